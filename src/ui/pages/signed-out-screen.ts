/** Where a signed-out start goes: the introduction the first time, the welcome screen after. */
export function signedOutScreen(firstLaunch: boolean): 'OnboardingContainerRoute' | 'WelcomeRoute' {
  return firstLaunch ? 'OnboardingContainerRoute' : 'WelcomeRoute';
}
