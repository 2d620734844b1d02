import type { Handlers } from './types';

// Scripts of this area, answered with the "not available" refusal until they are added here:
// reference_given_list, reference_taken_list, add_reference, remove_reference_given_taken,
// reference_followup_details, add_reference_followup, update_reference_details.
export const handlers: Handlers = {};
