import { RoutePlaceholder } from '../../core/root/route-placeholder';

export default function Route() {
  return <RoutePlaceholder route="/settings" />;
}
