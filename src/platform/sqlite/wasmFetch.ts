// The SQLite wasm's download, asked for as the worker's first deed: SQLite's glue code arrives,
// compiles and runs some milliseconds later, and would only ask for it then.
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite.wasm?url';

let early: Promise<Response> | null = fetch(wasmUrl, { credentials: 'same-origin' });
// A failed download is met when the module is instantiated, as before.
early.catch(() => undefined);

type Imports = WebAssembly.Imports;
export type WasmReceiver = (instance: WebAssembly.Instance, module: WebAssembly.Module) => void;

/**
 * Instantiates the wasm for the glue's `instantiateWasm` hook, compiling it while it downloads.
 * The early download is taken once; a later start (after a failed one) fetches afresh. Where the
 * browser cannot compile from the stream (a wrong content type), the bytes are fetched again and
 * compiled whole, as the glue itself does. The glue never hears of a failure through the hook:
 * the returned promise tells it.
 */
export function instantiateSqliteWasm(imports: Imports, receive: WasmReceiver): Promise<void> {
  const response = early ?? fetch(wasmUrl, { credentials: 'same-origin' });
  early = null;
  return WebAssembly.instantiateStreaming(response, imports)
    .catch(async () => {
      const bytes = await (await fetch(wasmUrl, { credentials: 'same-origin' })).arrayBuffer();
      return WebAssembly.instantiate(bytes, imports);
    })
    .then(({ instance, module }) => receive(instance, module));
}
