// The global observer of the state holders; it adds nothing to the toolkit's own.
import { BlocObserver } from '../toolkit/cubit';

export class MyBlocObserver extends BlocObserver {}
