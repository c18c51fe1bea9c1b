// Values that documents hold besides JSON: time stamps and write-time sentinels.

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

/** A value resolved by the backend when a write is applied. */
export class FieldValue {
  private constructor(
    readonly kind: 'serverTimestamp' | 'increment' | 'delete',
    readonly operand = 0,
  ) {}

  static serverTimestamp(): FieldValue {
    return new FieldValue('serverTimestamp');
  }

  static increment(n: number): FieldValue {
    if (!Number.isFinite(n)) throw new TypeError('increment needs a finite number');
    return new FieldValue('increment', n);
  }

  static delete(): FieldValue {
    return new FieldValue('delete');
  }
}

export const serverTimestamp = (): FieldValue => FieldValue.serverTimestamp();
export const increment = (n: number): FieldValue => FieldValue.increment(n);
export const deleteField = (): FieldValue => FieldValue.delete();

/** What a stored field may hold. */
export type DocValue =
  string | number | boolean | null | Timestamp | DocValue[] | { [key: string]: DocValue };

/** What a write may hold: stored values plus sentinels at any depth of a map. */
export type WriteValue = DocValue | FieldValue | WriteValue[] | { [key: string]: WriteValue };

export type DocData = { [key: string]: DocValue };
export type WriteData = { [key: string]: WriteValue };
