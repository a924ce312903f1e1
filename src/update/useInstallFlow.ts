import {useEffect, useRef, useState} from 'react';
import {createInstallFlow} from './installFlow';
import type {InstallFlow, InstallFlowHost} from './installFlow';
import {loadNotificationPermissionAsked} from './notificationPermission';
import type {AskedFlag} from './notificationPermission';

/** One install flow per mounted screen; its poll stops when the screen goes. */
export function useInstallFlow(host: InstallFlowHost): InstallFlow {
  const hostRef = useRef(host);
  hostRef.current = host;
  const [flow] = useState(() => createInstallFlow(() => hostRef.current));
  useEffect(() => () => flow.stopPolling(), [flow]);
  return flow;
}

/** The notification permission's asked flag, read from storage when the screen mounts. */
export function useNotificationAskedFlag(): AskedFlag {
  const asked = useRef(false);
  useEffect(() => {
    let isMounted = true;
    loadNotificationPermissionAsked().then(wasAsked => {
      if (isMounted && wasAsked) {
        asked.current = true;
      }
    });
    return () => {
      isMounted = false;
    };
  }, []);
  return asked;
}

/**
 * Installs a package that is ready while `active` holds, without a press, once per downloaded
 * path; a new download (or a failed install) makes the next ready package install again.
 */
export function useAutoInstall(
  active: boolean,
  status: string,
  path: string | null | undefined,
  flow: InstallFlow,
): void {
  const installedPath = useRef<string | null>(null);
  useEffect(() => {
    if (!active) {
      return;
    }
    if (status === 'downloaded' && path) {
      if (path !== installedPath.current) {
        installedPath.current = path;
        flow.run();
      }
    } else if (status !== 'installing') {
      installedPath.current = null;
    }
  }, [active, status, path, flow]);
}
