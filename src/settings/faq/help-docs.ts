// The configuration documents the answers read: the agency's account ("fb") and the help videos
// ("youtube"). Each is read once per drawing of its answer, never followed.
import { useEffect, useState } from 'react';
import {
  fetchAgencyFacebook,
  fetchHelpVideo,
  type AgencyFacebookModel,
  type HelpVideoModel,
} from '../../records/configuration';
import { errorCode, errorText } from '../../platform/ports/errors';

export type ReadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'missing' }
  | { readonly kind: 'found'; readonly value: T };

/** One read when the answer is drawn; an answer arriving after the screen closed is dropped. */
export function useOneRead<T>(read: () => Promise<T | undefined>): ReadState<T> {
  const [state, setState] = useState<ReadState<T>>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    read().then(
      (value) => {
        if (live) setState(value === undefined ? { kind: 'missing' } : { kind: 'found', value });
      },
      (error: unknown) => {
        console.log('Help document unavailable: ' + (errorCode(error) ?? errorText(error)));
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [read]);
  return state;
}

export const useAgencyFacebook = (): ReadState<AgencyFacebookModel> => useOneRead(fetchAgencyFacebook);
export const useHelpVideo = (): ReadState<HelpVideoModel> => useOneRead(fetchHelpVideo);
