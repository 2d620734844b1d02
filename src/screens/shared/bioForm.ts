import type { FormOf } from '../../net/forms';

/** The bio answers that the onboarding step and the profile's bio tab both keep, under the same keys. */
export interface BioAnswers {
  yearinbusiness: string;
  spouse: string;
  children: string;
  somethingknow: string;
  weeklypresentation1: string;
  weeklypresentation2: string;
  goals: string;
  accomplishments: string;
  interests: string;
  networks: string;
  skills: string;
  hobbiesinterests: string;
}

/** The bio update as the onboarding step sends it; the profile's bio tab adds its further fields. */
export function bioStepForm(userId: string, a: BioAnswers): FormOf<'update_profile_bio_details'> {
  return {
    logged_in_user: userId,
    year_in_business: a.yearinbusiness,
    spouce: a.spouse,
    children: a.children,
    no_one_know_thought: a.somethingknow,
    weekly_presentaion_1: a.weeklypresentation1,
    weekly_presentaion_2: a.weeklypresentation2,
    goal: a.goals,
    accomplishment: a.accomplishments,
    intersts: a.interests,
    networks: a.networks,
    skills: a.skills,
    hobbies_interests: a.hobbiesinterests,
  };
}
