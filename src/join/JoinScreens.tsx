// The join's screens, one chunk loaded with the first stage: nothing of it rides on the sign-in screen.
import type { ComponentType } from 'react';
import { ClubChoiceScreen, MembershipChoiceScreen } from './choice/ChoiceScreens';
import type { StageProps } from './StepPage';
import type { StagePlan } from './stages';
import { DetailsStep } from './steps/DetailsStep';
import { AddonsStep, CommsStep, ConsentStep, HealthStep, IntroStep } from './steps/Steps';
import { JoinSummaryScreen } from './summary/JoinSummaryScreen';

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
