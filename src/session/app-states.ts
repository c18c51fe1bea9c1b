// The states of AppCubit. Each emission is a new object, so listeners see every one of them.
export abstract class AppState {
  abstract readonly kind: string;
}

export class InitialAppState extends AppState {
  readonly kind = 'InitialAppState';
}

export class ChangeIndexState extends AppState {
  readonly kind = 'ChangeIndexState';
}

export class OnLoadingGetUserState extends AppState {
  readonly kind = 'OnLoadingGetUserState';
}

export class GetUserSuccessState extends AppState {
  readonly kind = 'GetUserSuccessState';
}

export class GetUserErrorState extends AppState {
  readonly kind = 'GetUserErrorState';
}
