import { AppColors, withOpacity } from '../../theme/app-colors';
import { AppTextStyles } from '../../theme/light-theme';
import { RoundedIndicator } from './rounded-indicator';

export interface IndicatorStepWidgetProps {
  currentStep: number;
  /** This dot's page, counting from 0. */
  index: number;
}

/** The step dot of one onboarding page: green on the current page, faint grey on the others. */
export function IndicatorStepWidget({ currentStep, index }: IndicatorStepWidgetProps) {
  const color =
    index === currentStep ? AppColors.primary : withOpacity(AppTextStyles.bodyMedium.color, 0.3);
  return <RoundedIndicator color={color} />;
}
