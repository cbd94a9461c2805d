/** How a text was handed on: to the share sheet, or copied to the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareText {
  /** Completes when the sheet has closed or the text is on the clipboard; rejects when neither worked. */
  (text: string): Promise<ShareOutcome>;
}
