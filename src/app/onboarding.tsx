import { RoutePlaceholder } from '../core/root/route-placeholder';

export default function OnboardingRoute() {
  return <RoutePlaceholder route="/onboarding" />;
}
