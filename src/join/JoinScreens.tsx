// The join's screens, one chunk loaded with the first stage: nothing of it rides on the sign-in screen.
import type { ComponentType } from 'react';
import { ClubChoiceScreen, MembershipChoiceScreen } from './ChoiceScreens';
import { DetailsStep } from './DetailsStep';
import { JoinSummaryScreen } from './JoinSummaryScreen';
import type { StageProps } from './StepPage';
import { AddonsStep, CommsStep, ConsentStep, HealthStep, IntroStep } from './Steps';
import type { StagePlan } from './stages';

type PlanOf<S extends StagePlan['screen']> = Extract<StagePlan, { screen: S }>;

/** Each plan's screen, given the stage props and the plan's own fields. */
export type JoinScreens = {
  [S in StagePlan['screen']]: ComponentType<StageProps & Omit<PlanOf<S>, 'screen'>> | null;
};

export const JOIN_SCREENS: JoinScreens = {
  clubs: ClubChoiceScreen,
  membership: MembershipChoiceScreen,
  addons: AddonsStep,
  details: DetailsStep,
  comms: CommsStep,
  health: HealthStep,
  intro: IntroStep,
  consent: ConsentStep,
  summary: JoinSummaryScreen,
};
