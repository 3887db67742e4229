export interface PaymentRecordFields {
  readonly id: string;
  readonly concept: string;
  readonly amount: number;
  readonly date: string;
  readonly method: string;
  readonly status: string;
  readonly receiptUrl?: string | null;
}

/** One payment of a member. */
export class PaymentRecord {
  readonly id: string;
  readonly concept: string;
  /** Soles. */
  readonly amount: number;
  readonly date: string;
  readonly method: string;
  /** "approved", "pending" or "rejected"; a member state for a payment derived from a membership. */
  readonly status: string;
  readonly receiptUrl: string | null;

  constructor(f: PaymentRecordFields) {
    this.id = f.id;
    this.concept = f.concept;
    this.amount = f.amount;
    this.date = f.date;
    this.method = f.method;
    this.status = f.status;
    this.receiptUrl = f.receiptUrl ?? null;
  }

  copyWith(changes: { readonly status?: string | null } = {}): PaymentRecord {
    return new PaymentRecord({ ...this, status: changes.status ?? this.status });
  }
}
