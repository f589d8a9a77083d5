// The part of the replication client this app uses.
declare module 'pouchdb-browser' {
  export interface Fila {
    id: string;
    key: string;
    value: { rev: string; deleted?: boolean };
    doc?: Record<string, unknown> & { _id: string; _rev: string; _conflicts?: string[]; _deleted?: boolean };
  }
  export interface Respuesta {
    ok?: boolean;
    id: string;
    rev?: string;
    /** `true` or a name, depending on where the refusal came from. */
    error?: string | boolean;
    name?: string;
    status?: number;
    reason?: string;
  }
  export interface Cambio {
    id: string;
    seq: number | string;
    changes: { rev: string }[];
    deleted?: boolean;
  }
  export interface InfoCambio {
    direction?: 'push' | 'pull';
    change?: {
      docs_written: number;
      docs_read: number;
      pending?: number;
      docs: { _id: string; _rev: string }[];
    };
    docs_written?: number;
    pending?: number;
    docs?: { _id: string; _rev: string }[];
  }
  export interface Emisor {
    on(evento: string, oyente: (...args: never[]) => void): Emisor;
    cancel(): void;
    /** The two directions of a two-way sync. */
    push?: Emisor;
    pull?: Emisor;
  }
  export interface BaseDatos {
    info(): Promise<{ doc_count: number; update_seq: number | string }>;
    allDocs(opciones: Record<string, unknown>): Promise<{ total_rows: number; rows: Fila[] }>;
    bulkDocs(
      docs: readonly Record<string, unknown>[],
      opciones?: Record<string, unknown>,
    ): Promise<Respuesta[]>;
    get(id: string, opciones?: Record<string, unknown>): Promise<unknown>;
    remove(id: string, rev: string): Promise<Respuesta>;
    changes(
      opciones: Record<string, unknown>,
    ): Emisor & Promise<{ results: Cambio[]; last_seq: number | string }>;
    sync(otra: BaseDatos, opciones: Record<string, unknown>): Emisor;
    replicate: { from(otra: BaseDatos, opciones: Record<string, unknown>): Emisor };
    destroy(): Promise<unknown>;
    close(): Promise<unknown>;
  }
  interface Constructor {
    new (nombre: string, opciones?: Record<string, unknown>): BaseDatos;
    fetch(url: string, opciones?: RequestInit): Promise<Response>;
  }
  const PouchDB: Constructor;
  export default PouchDB;
}
