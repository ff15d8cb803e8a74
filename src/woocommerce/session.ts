/**
 * Thrown in place of a reply's result when the session that asked is no longer the session (a sign-out,
 * or another sign-in, came in between): nothing of the reply was kept. Not a failure to show.
 */
export class SessionChangedError extends Error {
  constructor() {
    super("The session changed while the request ran");
    this.name = "SessionChangedError";
  }
}

/** The session a request belongs to, taken when the request starts. */
export class SessionTicket {
  constructor(
    private readonly session: Session,
    private readonly generation: number,
  ) {}

  /** Still the session: what the reply brings may be kept. */
  get current(): boolean {
    return this.session.isAt(this.generation);
  }

  /** Throws `SessionChangedError` unless still the session; call it before each write a reply makes. */
  check(): void {
    if (!this.current) throw new SessionChangedError();
  }
}

/**
 * Who the session is, as a generation: sign-out and each successful sign-in start a new one. Credentials,
 * the session user or the cart key from a reply are kept only while the session that asked is still the
 * session; anything that writes them takes a ticket when its request starts and checks it before each write.
 * One per app, owned with the credentials (`WooCommerce.session`).
 */
export class Session {
  private generation = 0;

  /** The session a request starting now belongs to. */
  ticket(): SessionTicket {
    return new SessionTicket(this, this.generation);
  }

  isAt(generation: number): boolean {
    return generation === this.generation;
  }

  /** Sign-out: every reply asked for until now is dropped. */
  end(): void {
    this.generation++;
  }

  /**
   * A sign-in reply: the customer's session starts now, when the one that asked is still the session;
   * otherwise `SessionChangedError` and nothing changes.
   */
  begin(asked: SessionTicket): SessionTicket {
    asked.check();
    this.generation++;
    return this.ticket();
  }
}

/** A sign-in's customer with the session it started; what the sign-in writes later is checked against it. */
export interface SignedIn<C> {
  customer: C;
  session: SessionTicket;
}
