// A package form's state: the chosen package, the two fields, the notes and the order. Nothing is
// kept on the device; the order button's tests run in order and the first that fails says so.
import { noPackageChosen } from '../../l10n/fixed-texts-services';
import { platform } from '../../platform/ports/platform';
import { packageRequest, type PackageService } from '../../records/service-orders';
import { noOrder, OrderCubit, type OrderServices, type OrderState } from './order-cubit';
import { packageMembers, priceOf } from './packages';
import { accountNames, clientFieldsOf, type OrderPlan } from './place-order';

export interface PackageRequestState extends OrderState {
  /** The chosen package's text, "" while none is. */
  readonly chosen: string;
  readonly first: string;
  readonly second: string;
  readonly notes: string;
}

export class PackageRequestCubit extends OrderCubit<PackageRequestState> {
  constructor(
    private readonly service: PackageService,
    services: OrderServices = platform(),
  ) {
    const initial = { ...noOrder, chosen: '', first: '', second: '', notes: '' };
    super(initial, { withoutClient: 'shortBalance', fullStop: false }, services);
  }

  setChosen(chosen: string): void {
    this.patch({ chosen });
  }

  setFirst(first: string): void {
    this.patch({ first });
  }

  setSecond(second: string): void {
    this.patch({ second });
  }

  setNotes(notes: string): void {
    this.patch({ notes });
  }

  /** The first missing input's message (blanks count as typed), "" when none is missing. */
  private missing(): string {
    const member = packageMembers[this.service];
    const { chosen, first, second } = this.state;
    if (chosen === '') return noPackageChosen;
    if (first === '') return member.first.missing;
    if (second === '') return member.second.missing;
    return '';
  }

  protected plan(): OrderPlan | null {
    const missing = this.missing();
    if (missing !== '') {
      this.setMessage(missing);
      return null;
    }
    const { chosen, first, second, notes } = this.state;
    const service = this.service;
    return {
      service,
      amount: priceOf(packageMembers[service], chosen),
      statementNames: accountNames,
      order: (c, requestId, at) =>
        packageRequest({
          service,
          requestId,
          userId: c.uid,
          client: clientFieldsOf(c, c.authEmail),
          first,
          second,
          selectedFollowers: chosen,
          description: notes,
          at,
        }),
    };
  }
}
