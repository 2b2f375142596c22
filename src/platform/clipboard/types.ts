// Putting text on the clipboard: await clipboard.setString(text), then the screen's toast.
// It never rejects; false means the text did not get there.

export type ClipboardService = {
  setString(text: string): Promise<boolean>;
};
