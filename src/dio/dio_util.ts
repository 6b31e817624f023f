import axios, { type AxiosInstance } from 'axios';
import { apiBaseUrl } from '../platform/config';
import { DioInterceptors, dioFeedback } from './dio_interceptors';
import { DioMethod } from './dio_method';
import { DioResponse } from './dio_response';

export const CONNECT_TIMEOUT_MS = 30000;
export const RECEIVE_TIMEOUT_MS = 30000;

export interface DioRequestOptions {
  method?: DioMethod;
  data?: unknown;
  params?: Record<string, unknown>;
  /** `path` is a complete outside URL: no base URL, no token. */
  notBaseUrl?: boolean;
  /** Background work: no toast, and the loading mask is left alone. */
  quiet?: boolean;
  /** The caller shows and closes the loading mask itself; the hooks leave it alone. */
  ownsMask?: boolean;
  signal?: AbortSignal;
  /** Prepared at once, sent only once this has settled (see `DioRequestFlags.after`). */
  after?: Promise<unknown>;
}

/** A model with a JSON form may be passed as a body. */
interface JsonWritable {
  toJson(): unknown;
}

function isJsonWritable(value: unknown): value is JsonWritable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<JsonWritable>).toJson === 'function';
}

function ignore(): void {
  // settled either way
}

/** The one HTTP client wrapper. Callers always receive a `DioResponse`, never an exception. */
export class DioUtil {
  static #instance: DioUtil | undefined;
  readonly client: AxiosInstance;

  private constructor() {
    this.client = this.#init();
  }

  static getInstance(): DioUtil {
    return (DioUtil.#instance ??= new DioUtil());
  }

  /** Same as `getInstance()`: every user reaches the one instance. */
  static get instance(): DioUtil {
    return DioUtil.getInstance();
  }

  #init(): AxiosInstance {
    const transport = axios.getAdapter(axios.defaults.adapter);
    const client = axios.create({
      timeout: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
      paramsSerializer: { indexes: null },
      // The envelope is read by the response hook; a text body is decoded there.
      transformResponse: [(data: unknown) => data],
      responseType: 'json',
      // The server knows a caller by its `token` header, never by a cookie: no cookie is read before a
      // request goes out (in a browser with the Cookie Store that read is a round trip of its own).
      withXSRFToken: false,
      // Everything up to the transport (hooks, body, headers) runs at once; a request given `after` waits
      // for it only there.
      adapter: async (config) => {
        const after = config.tessvik?.after;
        if (after) await after.then(ignore, ignore);
        return transport(config);
      },
    });
    const hooks = new DioInterceptors();
    client.interceptors.request.use((config) => hooks.onRequest(config));
    client.interceptors.response.use(
      (response) => hooks.onResponse(response),
      (error: unknown) => {
        if (axios.isAxiosError(error)) return hooks.onError(error);
        throw error;
      },
    );
    return client;
  }

  async request(path: string, options: DioRequestOptions = {}): Promise<DioResponse> {
    const { method = DioMethod.get, params, notBaseUrl = false, quiet = false, ownsMask = false, signal, after } = options;
    const data = isJsonWritable(options.data) ? options.data.toJson() : options.data;
    try {
      const response = await this.client.request<unknown>({
        url: notBaseUrl ? path : apiBaseUrl() + path,
        method: method.toUpperCase(),
        data,
        params,
        signal,
        tessvik: { notBaseUrl, quiet, ownsMask, ...(after ? { after } : {}) },
      });
      const body = response.data;
      if (body instanceof DioResponse) return body;
      if (notBaseUrl && body && typeof body === 'object' && !Array.isArray(body)) {
        return new DioResponse('', 1, body as Record<string, unknown>);
      }
      // A reply outside the envelope rules ends the caller's operation like a refusal.
      if (!quiet && !ownsMask) dioFeedback().dismissLoading();
      const code = body && typeof body === 'object' ? (body as Record<string, unknown>).code : undefined;
      return new DioResponse('', typeof code === 'number' ? code : undefined);
    } catch (error) {
      if (axios.isAxiosError(error)) return DioResponse.transportFailure();
      throw error;
    }
  }
}
