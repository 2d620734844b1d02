/** A phone has no page to mark; its texts carry their language themselves. */
export function markPage(_language: string, _title: string): void {}
