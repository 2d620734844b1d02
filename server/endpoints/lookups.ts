import type { Handlers } from './types';

// Scripts of this area, answered with the "not available" refusal until they are added here:
// chapter_list, member_list, business_category_list, title_list, add_business_category,
// social_link_type_list.
export const handlers: Handlers = {};
