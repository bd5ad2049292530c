// Colours only the account removal screens use.
export const removeAccountColors = {
  /** The code button while the countdown runs, and the countdown. */
  waiting: 0xffaaaaaa,
} as const;
