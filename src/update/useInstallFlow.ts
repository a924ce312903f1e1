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
