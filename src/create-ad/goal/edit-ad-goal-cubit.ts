// The goal step's state. A goal tap is stored at once (so the back button keeps it); the extra
// inputs and the contact type reach the store only through Save.
import type { SettingsStore } from '../../platform/ports/device';
import { Cubit } from '../../toolkit/cubit';
import { PendingAd } from '../pending-ad';
import { pricedContactType, type smartContactType } from '../../records/created-ads';
import { goalDescription } from './ad-goals';

/** The six typed inputs, named after the keys they are stored under. */
export interface GoalInputs {
  readonly website: string;
  readonly appLink: string;
  readonly detailsForm: string;
  readonly phone: string;
  readonly price: string;
  readonly whatsApp: string;
}

export type GoalInput = keyof GoalInputs;

export const goalInputKeys: readonly GoalInput[] = [
  'website',
  'appLink',
  'detailsForm',
  'phone',
  'price',
  'whatsApp',
];

export interface EditAdGoalState {
  /** The chosen goal's label, in the language it was chosen in. */
  readonly goal: string | null;
  readonly contactType: string | null;
  /** On while the set-price contact ad is chosen: the call price is asked for. */
  readonly priceMode: boolean;
  readonly platform: string | null;
  readonly inputs: GoalInputs;
}

const noInputs: GoalInputs = {
  website: '',
  appLink: '',
  detailsForm: '',
  phone: '',
  price: '',
  whatsApp: '',
};

export const initialGoalState: EditAdGoalState = {
  goal: null,
  contactType: null,
  priceMode: false,
  platform: null,
  inputs: noInputs,
};

function presence(value: string): string {
  return value === '' ? '' : '(set)';
}

export class EditAdGoalCubit extends Cubit<EditAdGoalState> {
  constructor(private readonly store: SettingsStore = PendingAd.store()) {
    super(initialGoalState);
  }

  loadSelectedAdGoal(): void {
    const read = (key: GoalInput): string => PendingAd.read(key, this.store) ?? '';
    const contactType = PendingAd.read('selectedAdGoalType', this.store);
    this.patch({
      goal: PendingAd.read('selectedAdGoal', this.store),
      contactType,
      priceMode: contactType?.startsWith(pricedContactType) ?? false,
      inputs: {
        website: read('website'),
        appLink: read('appLink'),
        detailsForm: read('detailsForm'),
        phone: read('phone'),
        price: read('price'),
        whatsApp: read('whatsApp'),
      },
    });
  }

  loadSelectedPlatform(): void {
    this.patch({ platform: PendingAd.read('selectedPlatform', this.store) });
  }

  /** A tap on a goal: stored at once; the contact type and every input but the phone start over. */
  async selectAdGoal(label: string): Promise<void> {
    const writes = Promise.all([
      PendingAd.write('selectedAdGoal', label, this.store),
      PendingAd.remove('selectedAdGoalType', this.store),
    ]);
    this.patch({
      goal: label,
      contactType: null,
      priceMode: false,
      inputs: { ...noInputs, phone: this.state.inputs.phone },
    });
    await writes;
  }

  /** One of the two contact-ad kinds; kept in the page until Save. */
  chooseContactType(type: typeof smartContactType | typeof pricedContactType): void {
    this.patch({ contactType: type, priceMode: type === pricedContactType });
  }

  setInput(input: GoalInput, text: string): void {
    this.patch({ inputs: { ...this.state.inputs, [input]: text } });
  }

  /** The red clear buttons: the page only; the store changes at Save. */
  clearInput(input: GoalInput): void {
    this.setInput(input, '');
  }

  /** Stores everything the step holds; resolves with the chosen goal (null for none). */
  async saveSelection(): Promise<string | null> {
    const { goal, contactType, priceMode, inputs } = this.state;
    const description = goalDescription(contactType, priceMode, inputs.price);
    await PendingAd.write('selectedAdGoal', goal ?? '', this.store);
    await PendingAd.write('selectedAdGoalType', contactType ?? '', this.store);
    for (const key of goalInputKeys) await PendingAd.write(key, inputs[key], this.store);
    await PendingAd.write('adGoalDescription', description, this.store);
    await PendingAd.write('googleType', description, this.store);
    await PendingAd.write('googlePhone', inputs.phone, this.store);
    // The numbers are the client's own; the console only says whether one was given.
    console.log('Saved adGoalDescription: ' + description);
    console.log('Saved selectedAdGoal: ' + (goal ?? ''));
    console.log('Saved selectedAdGoalType: ' + (contactType ?? ''));
    console.log('Saved phone: ' + presence(inputs.phone));
    console.log('Saved price: ' + inputs.price);
    console.log('Saved WhatsApp: ' + presence(inputs.whatsApp));
    return goal;
  }
}
