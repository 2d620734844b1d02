import type { Handlers } from './types';

// Scripts of this area, answered with the "not available" refusal until they are added here:
// profile_basic_details, profile_contact_details, profile_bio_details.
export const handlers: Handlers = {};
