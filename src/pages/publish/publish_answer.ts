// The new-listing form's answer after a publication without paid promotion (offer "12" at "0",
// or the pay sheet closed without a choice), kept apart so the publish tab reads it without
// loading the form's code.
export const PUBLISHED_FREE = '1';
