import type { Handlers } from './types';

// Scripts of this area, answered with the "not available" refusal until they are added here:
// business_given_list, business_taken_list, add_business_given, update_business_status,
// remove_business_given_taken, update_business_details.
export const handlers: Handlers = {};
