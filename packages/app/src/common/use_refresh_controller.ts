import { useEffect, useState } from 'react';
import { RefreshController } from './refresh_controller';

/** A refresh list's controller that lives as long as the component that asks for it. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
