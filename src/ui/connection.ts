/** What an action says when its request got no readable reply; the form keeps every value. */
export const NO_CONNECTION = 'Could not reach the server. Please check your connection and try again.';

/** What a list or a figure says in place of its rows when its load got no readable reply. */
export const LIST_NOT_LOADED = 'The list could not be loaded. Please check your connection.';

/** What the dashboard says in place of its figures and badge when they could not be loaded. */
export const FIGURES_NOT_LOADED = 'Your figures could not be loaded. Please check your connection and try again.';
