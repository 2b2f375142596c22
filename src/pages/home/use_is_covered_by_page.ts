// True while a page or a full-screen dialog lies above the calling screen's route. Dialogs,
// sheets and the loading overlay are transparent routes and do not count.
import { useEffect, useState } from 'react';

import { navigationRef, useOptionalRouteScope } from '../../utils/router';

export function useIsCoveredByPage(): boolean {
  const scope = useOptionalRouteScope();
  const [isCovered, setIsCovered] = useState(false);
  const key = scope?.key;
  useEffect(() => {
    if (key === undefined) return undefined;
    const check = () => {
      if (!navigationRef.isReady()) return;
      const routes = navigationRef.getRootState()?.routes ?? [];
      const index = routes.findIndex((route) => route.key === key);
      setIsCovered(index >= 0 && routes.slice(index + 1).some((route) => route.name !== 'modal'));
    };
    check();
    return navigationRef.addListener('state', check);
  }, [key]);
  return isCovered;
}
