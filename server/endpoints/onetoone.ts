import type { Handlers } from './types';

// Scripts of this area, answered with the "not available" refusal until they are added here:
// one_to_one_request_received_list, one_to_one_request_sent_list, add_one_to_one,
// update_one_to_one_status, remove_one_to_one.
export const handlers: Handlers = {};
