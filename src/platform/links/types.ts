// Handing an address to the system (telephone links, the iOS update download).
//
//   if (await links.canOpenURL(url)) await links.openURL(url);
//
// Neither call rejects: a failure answers false.

export type LinksService = {
  canOpenURL(url: string): Promise<boolean>;
  /** Answers whether the system took the address. */
  openURL(url: string): Promise<boolean>;
};
