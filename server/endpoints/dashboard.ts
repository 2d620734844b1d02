import type { Handlers } from './types';

// Scripts of this area, answered with the "not available" refusal until they are added here:
// dashboard_count_list, notification_list, about_kelm_details.
export const handlers: Handlers = {};
