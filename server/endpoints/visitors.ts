import type { Handlers } from './types';

// Scripts of this area, answered with the "not available" refusal until they are added here:
// visitor_list, add_visitor.
export const handlers: Handlers = {};
