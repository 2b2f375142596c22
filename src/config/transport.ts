// The wire under the request layer. A transport sends one HTTP exchange and hands back the raw
// answer; the request layer decides headers, redirects and what the answer means. Transports do
// not retry, cache or log. Time-outs have two phases: the connect phase lasts from the start until
// the request body has been sent (it restarts on each piece of body that goes out, so a slow but
// moving upload survives), the receive phase from then until the answer is complete (it restarts
// on each piece of answer that comes in).

export type HttpMethod = 'GET' | 'POST';

export type UploadSource = { kind: 'uri'; uri: string } | { kind: 'bytes'; bytes: Uint8Array };

export type MultipartFile = {
  field: string;
  fileName: string;
  contentType: string;
  source: UploadSource;
};

export type RequestBody = { kind: 'json'; text: string } | { kind: 'multipart'; file: MultipartFile };

export type Timeouts = { connectMs: number; receiveMs: number };

export type TransportRequest = {
  method: HttpMethod;
  url: string;
  headers: readonly (readonly [string, string])[];
  body?: RequestBody;
  timeouts: Timeouts;
};

export type TransportResponse = {
  status: number;
  /** The Location header of a redirect the transport handed back unfollowed. */
  location?: string;
  body: string;
  /** The address that answered; differs from the request's only when the engine followed a redirect. */
  url: string;
};

export type Transport = {
  send(request: TransportRequest): Promise<TransportResponse>;
};

export type TransportFailure = 'connect-timeout' | 'receive-timeout' | 'network' | 'bad-upload-source';

export class TransportError extends Error {
  readonly kind: TransportFailure;

  constructor(kind: TransportFailure) {
    super(TRANSPORT_FAILURE_TEXT[kind]);
    this.name = 'TransportError';
    this.kind = kind;
  }
}

// Fixed wording on purpose: an engine's own error text can name the address it failed on.
const TRANSPORT_FAILURE_TEXT: Record<TransportFailure, string> = {
  'connect-timeout': 'connect time-out',
  'receive-timeout': 'receive time-out',
  network: 'connection failed',
  'bad-upload-source': 'the file to upload cannot be read',
};

export type PhaseClock = {
  /** A piece of the request body went out. */
  bodyProgress(): void;
  /** The whole request body went out (or there was none). */
  bodySent(): void;
  /** A piece of the answer came in; the body must have been taken. */
  answerProgress(): void;
  finish(): void;
};

/** The two-phase time-out shared by the transports; `onTimeout` runs at most once. */
export function startPhaseClock(
  timeouts: Timeouts,
  onTimeout: (kind: 'connect-timeout' | 'receive-timeout') => void,
): PhaseClock {
  let phase: 'connect' | 'receive' | 'done' = 'connect';
  let timer: ReturnType<typeof setTimeout> | undefined;

  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    const isConnect = phase === 'connect';
    timer = setTimeout(
      () => {
        if (phase === 'done') return;
        phase = 'done';
        onTimeout(isConnect ? 'connect-timeout' : 'receive-timeout');
      },
      isConnect ? timeouts.connectMs : timeouts.receiveMs,
    );
  };

  arm();
  return {
    bodyProgress() {
      if (phase === 'connect') arm();
    },
    bodySent() {
      if (phase !== 'connect') return;
      phase = 'receive';
      arm();
    },
    answerProgress() {
      if (phase === 'done') return;
      phase = 'receive';
      arm();
    },
    finish() {
      phase = 'done';
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
