/** What the list-render benchmarks measure, as they write it for `npm run bench`. */
export interface ListRenderFigures {
  /** Measured runs of each case; the figures are their medians. */
  runs: number;
  chat: {
    /** Messages in the conversation, and the rows drawn by the screen and by the bare list. */
    messages: number;
    rows: number;
    bareRows: number;
    /** Every commit from the screen's mount until its first rows are shown. */
    screenMs: number;
    /** The mount commit alone (before the messages are answered). */
    screenMountMs: number;
    bareMs: number;
    ratio: number;
    /** Message rows drawn again when one message arrives, and the rows its arrival changes. */
    arrivalRowsDrawn: number;
    arrivalRowsChanged: number;
    arrivalMs: number;
  };
  receipts: {
    receipts: number;
    rows: number;
    bareRows: number;
    screenMs: number;
    bareMs: number;
    ratio: number;
    /** Receipts the filter keeps, the rows then drawn, and the commits of "Apply". */
    kept: number;
    filteredRows: number;
    filterMs: number;
    filterRatio: number;
  };
  conversations: {
    conversations: number;
    rows: number;
    bareRows: number;
    /** Every commit from the list's mount until its first page is shown. */
    screenMs: number;
    bareMs: number;
    ratio: number;
  };
}
