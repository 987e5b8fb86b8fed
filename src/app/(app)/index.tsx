import { RoutePlaceholder } from '../../core/root/route-placeholder';

export default function WebsiteRoute() {
  return <RoutePlaceholder route="/" />;
}
