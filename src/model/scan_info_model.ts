// The element type of the scan lists the listing and item pages hold; they stay empty, so the
// record has no fields and is never read from an answer.
export class ScanInfoModel {}
