/** Remembered states of a page's navigation-bar buttons, by action. */
export type NavButtonStates = Record<string, { disabled?: boolean; hidden?: boolean; redot?: boolean }>;
