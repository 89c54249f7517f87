// The bottom sheet of payment figures that the membership choice and the summary both open.
import { BlockTitle, Link, List, ListItem, PageContent, Sheet, Toolbar } from 'framework7-react';
import type { ReactNode } from 'react';

export interface ShownFigures {
  club: string;
  period: string;
  /** Without the "£". */
  initialPayment: string;
  /** Without the "£"; null when nothing recurs and the row is hidden. */
  recurringFee: string | null;
  /** Rows between the period and the payment, in order (the chosen add-ons). */
  addons?: readonly { name: string; price: string }[];
}

export interface FiguresSheetProps {
  className: string;
  opened: boolean;
  onClosed(): void;
  figures: ShownFigures | null;
  /** An accepted discount, without the "-£"; its row follows the fee. */
  discount?: string | null;
  /** What follows the rows: the sheet's controls. */
  children: ReactNode;
}

export function FiguresSheet({ className, opened, onClosed, figures, discount, children }: FiguresSheetProps) {
  return (
    <Sheet
      className={`join-figures-sheet ${className}`}
      opened={opened}
      backdrop
      swipeToClose
      aria-label="Summary"
      onSheetClosed={onClosed}
    >
      <Toolbar>
        <div className="left" />
        <div className="right">
          <Link sheetClose>Close</Link>
        </div>
      </Toolbar>
      <PageContent>
        <BlockTitle medium>Summary:</BlockTitle>
        <List strong insetIos dividersIos className="join-list join-sheet-rows">
          <ListItem title="Selected Club" after={figures?.club ?? ''} />
          <ListItem title="Membership Period" after={figures?.period ?? ''} />
          {figures?.addons?.map((addon, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one row per chosen add-on, in order
            <ListItem key={i} title={addon.name} after={addon.price} />
          ))}
          <ListItem title="Initial Payment" after={figures ? `£${figures.initialPayment}` : ''} />
          {figures?.recurringFee != null && <ListItem title="Reccurring Fee" after={`£${figures.recurringFee}`} />}
          {discount != null && <ListItem title="Discount" after={`-£${discount}`} />}
        </List>
        {children}
      </PageContent>
    </Sheet>
  );
}
