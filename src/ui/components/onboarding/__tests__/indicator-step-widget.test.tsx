/*
 * Renders the step dot for matching and differing pairs of step and index, and checks that only
 * the colour depends on the match.
 */
import { render, screen } from '@testing-library/react-native';

import { AppColors } from '../../../theme/app-colors';
import { IndicatorStepWidget } from '../indicator-step-widget';

/**
 * The theme's body-medium colour at the widget's 0.3 opacity; changing either breaks the last two
 * cases.
 */
const faintGrey = 'rgba(110, 112, 114, 0.3)';

describe('IndicatorStepWidget', () => {
  it.each([
    [0, 0, AppColors.primary],
    [2, 2, AppColors.primary],
    [0, 1, faintGrey],
    [2, 0, faintGrey],
  ])('on step %i, dot %i is %s', (currentStep, index, color) => {
    render(<IndicatorStepWidget currentStep={currentStep} index={index} />);
    expect(screen.getByTestId('rounded-indicator')).toHaveStyle({
      backgroundColor: color,
      width: 10,
      height: 10,
      borderRadius: 5,
      marginHorizontal: 5,
    });
  });
});
