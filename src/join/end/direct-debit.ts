// The direct debit form's fields and how its answer reads.

export const TITLE_CHOICES = [
  { value: 'Unselected', label: 'Please select' },
  ...['Mr', 'Mrs', 'Ms', 'Miss', 'Other'].map((t) => ({ value: t, label: t })),
] as const;

export const DD_FIELDS: readonly { name: string; label: string; maxLength?: number }[] = [
  { name: 'title', label: 'Account Holder Title' },
  { name: 'firstname', label: 'Account Holder First Name' },
  { name: 'surname', label: 'Account Holder Surname' },
  { name: 'accountnumber', label: 'Account No. (7 or 8 digits)', maxLength: 8 },
  { name: 'sortcode', label: 'Sort Code (6 digits)', maxLength: 6 },
];

export const DD_REFUSED = 'Your direct debit could not be set up. Please check your details';

/** The backend refuses with the text "Failed"; any other answer is a success. */
export function ddAnswerFailed(data: unknown): boolean {
  return data === 'Failed';
}
