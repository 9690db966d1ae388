/** Where a silent read stands: a failed one shows a retry line in place of its figures. */
export type LoadState = "loading" | "loaded" | "failed";
