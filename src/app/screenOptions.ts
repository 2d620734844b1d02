// On the web a header-less card that fills the page otherwise becomes a page as tall as its content,
// inside a body that does not scroll: lists could then never be scrolled. A flexed card keeps the
// screen's own scroll views in charge.
export const fillCard = { flex: 1 } as const;
export const noHeader = { headerShown: false, cardStyle: fillCard } as const;
