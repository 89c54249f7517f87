// Form rows of the join steps in the kit's list markup, each with a real label for its control. The
// kit checks a field marked `data-validate` while it is edited and marks it when it does not fit.
import type { ReactNode } from 'react';

const fieldId = (name: string) => `join-${name}`;

/**
 * A list of form rows in the kit's look. The kit's own list puts only its own items in its list
 * element; these rows are plain list items, so the list element is drawn here.
 */
export function Rows({ className, block, children }: { className?: string; block?: string; children: ReactNode }) {
  return (
    <div
      className={`list list-strong inset-ios list-dividers-ios join-list${className ? ` ${className}` : ''}`}
      data-block={block}
    >
      <ul>{children}</ul>
    </div>
  );
}

interface TextFieldProps {
  name: string;
  label: string;
  type?: 'text' | 'email' | 'tel' | 'password' | 'date';
  required?: boolean;
  placeholder?: string;
  autoComplete?: string;
  /** Kept out of the kit's form records, so it never reaches the store. */
  noStore?: boolean;
  /** Where the page may hold another field of the same name. */
  id?: string;
  maxLength?: number;
  inputMode?: 'numeric';
}

export function TextField({
  name,
  label,
  type = 'text',
  required,
  placeholder,
  autoComplete,
  noStore,
  id = fieldId(name),
  maxLength,
  inputMode,
}: TextFieldProps) {
  return (
    <li className="item-content item-input">
      <div className="item-inner">
        <label className="item-title item-label" htmlFor={id}>
          {label}
        </label>
        <div className="item-input-wrap">
          <input
            id={id}
            name={name}
            type={type}
            required={required}
            placeholder={placeholder}
            autoComplete={autoComplete}
            maxLength={maxLength}
            inputMode={inputMode}
            className={noStore ? 'no-store-data' : undefined}
            data-validate="true"
          />
        </div>
      </div>
    </li>
  );
}

export interface Choice {
  value: string;
  label: string;
}

interface SelectFieldProps {
  name?: string;
  label: string;
  choices: readonly Choice[];
  required?: boolean;
  /**
   * The first entry, which cannot be chosen once something else is; null for none, when one of the
   * choices itself stands for "nothing chosen yet".
   */
  placeholder?: string | null;
  defaultValue?: string;
  onChange?: (value: string) => void;
  id?: string;
  /** The label is for assistive technology only: a heading above already says it. */
  hiddenLabel?: boolean;
}

export function SelectField(props: SelectFieldProps) {
  const {
    name,
    label,
    choices,
    required,
    placeholder = 'Please Select',
    defaultValue = '',
    onChange,
    id,
    hiddenLabel,
  } = props;
  const selectId = id ?? fieldId(name ?? label);
  return (
    <li className="item-content item-input">
      <div className="item-inner">
        <label className={hiddenLabel ? 'visually-hidden' : 'item-title item-label'} htmlFor={selectId}>
          {label}
        </label>
        <div className="item-input-wrap input-dropdown-wrap">
          <select
            id={selectId}
            name={name}
            required={required}
            defaultValue={defaultValue}
            data-validate={required ? 'true' : undefined}
            onChange={onChange ? (event) => onChange(event.currentTarget.value) : undefined}
          >
            {placeholder !== null && (
              <option value="" disabled={Boolean(name)}>
                {placeholder}
              </option>
            )}
            {choices.map((choice) => (
              <option key={choice.value} value={choice.value}>
                {choice.label}
              </option>
            ))}
          </select>
        </div>
      </div>
    </li>
  );
}

interface TickProps {
  name: string;
  value: string;
  required?: boolean;
  defaultChecked?: boolean;
  children: ReactNode;
  after?: ReactNode;
  subtitle?: ReactNode;
}

export function CheckboxRow({ name, value, required, defaultChecked, children, after, subtitle }: TickProps) {
  return (
    <li>
      <label className="item-checkbox item-checkbox-icon-start item-content">
        <input type="checkbox" name={name} value={value} required={required} defaultChecked={defaultChecked} />
        <i className="icon icon-checkbox" aria-hidden="true" />
        {/* Where the kit writes its check's text; a box says what it needs by its own label. */}
        {required && <span className="item-input-error-message" hidden />}
        <div className="item-inner">
          <div className="item-title-row">
            <div className="item-title join-choice">{children}</div>
            {after && <div className="item-after">{after}</div>}
          </div>
          {subtitle && <div className="item-subtitle">{subtitle}</div>}
        </div>
      </label>
    </li>
  );
}

export function RadioRow({ name, value, children }: Omit<TickProps, 'required' | 'after' | 'subtitle'>) {
  return (
    <li>
      <label className="item-radio item-radio-icon-start item-content">
        <input type="radio" name={name} value={value} />
        <i className="icon icon-radio" aria-hidden="true" />
        <div className="item-inner">
          <div className="item-title join-choice">{children}</div>
        </div>
      </label>
    </li>
  );
}
