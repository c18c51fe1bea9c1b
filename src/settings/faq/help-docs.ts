// The configuration documents the answers read: the agency's account ("fb") and the help videos
// ("youtube"). Each is read once per drawing of its answer, never followed.
import { useEffect, useState } from 'react';
import { fetchAgencyFacebook, type AgencyFacebookModel } from '../../records/configuration';
import { config } from '../../platform/config';
import { errorCode, errorText } from '../../platform/ports/errors';
import { platform } from '../../platform/ports/platform';

export class HelpVideoModel {
  constructor(
    /** "youtube_explan": the web address of the help videos. */
    readonly youtubeExplan: string,
  ) {}

  /** A missing or non-text value reads as "". */
  static fromJson(json: Record<string, unknown>): HelpVideoModel {
    const value = json.youtube_explan;
    return new HelpVideoModel(typeof value === 'string' ? value : '');
  }
}

export async function fetchHelpVideo(): Promise<HelpVideoModel | undefined> {
  const snap = await platform().firestore.collection('youtube').doc(config.configDocs.youtube).get();
  const data = snap.data();
  return snap.exists && data ? HelpVideoModel.fromJson(data) : undefined;
}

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
