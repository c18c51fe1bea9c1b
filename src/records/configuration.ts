// The agency's own Facebook account, which clients add to their page ("fb" configuration
// document, written by the administration only).
import { config } from '../platform/config';
import { platform } from '../platform/ports/platform';

export class AgencyFacebookModel {
  constructor(
    /** "link fb": the account's web address. */
    readonly linkFb: string,
    /** "name fb": its name on Facebook. */
    readonly nameFb: string,
  ) {}

  /** A missing key, or one of another type, reads as "". */
  static fromJson(json: Record<string, unknown>): AgencyFacebookModel {
    const text = (key: string): string => {
      const value = json[key];
      return typeof value === 'string' ? value : '';
    };
    return new AgencyFacebookModel(text('link fb'), text('name fb'));
  }
}

/** The document, or undefined when it does not exist. Read anew each time: never cached. */
export async function fetchAgencyFacebook(): Promise<AgencyFacebookModel | undefined> {
  const snap = await platform().firestore.collection('fb').doc(config.configDocs.fb).get();
  const data = snap.data();
  return snap.exists && data ? AgencyFacebookModel.fromJson(data) : undefined;
}
