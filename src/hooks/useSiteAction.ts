/*
 * Binds the shared action runner to whatever connection the provider holds now, and passes it the
 * offer to reconnect.
 */
import { useCallback } from 'react';

import type { SiteConnection } from '../api/siteConnection';
import { useConnection } from '../connection/ConnectionProvider';
import { useActionWith } from './useAction';
import type { ActionRunner } from './useAction';
import { useReconnectOffer } from '../connection/useReconnectOffer';

/** Actions on the connected site; without a connection nothing is sent. */
export function useSiteAction(): ActionRunner<SiteConnection> {
  const { connection } = useConnection();
  // A getter that changes identity only when the connection does.
  const current = useCallback(() => connection, [connection]);
  return useActionWith(current, useReconnectOffer());
}
