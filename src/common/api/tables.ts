// The two endpoint tables, a chunk of their own: fetched with the first call that needs them, or
// ahead once the first screen is drawn. The start-up calls do not wait for them (./start-up.ts).
export interface EndpointTables {
  mall: Record<string, unknown>
  app: Record<string, unknown>
}

const fetchTables = (): Promise<EndpointTables> =>
  Promise.all([import('./mall'), import('./app')]).then(([mall, app]) => ({ mall: mall.mallEndpoints, app: app.appEndpoints }))

let fetching = fetchTables
let tables: EndpointTables | undefined
let tablesLoading: Promise<EndpointTables> | undefined

/** The tables once they are in. */
export const loadedTables = (): EndpointTables | undefined => tables

/** Fetches the endpoint tables ahead of the first call that needs them; a failed fetch is tried again at the next. */
export function loadEndpointTables(): Promise<EndpointTables> {
  tablesLoading ??= fetching().then(
    (loaded) => (tables = loaded),
    (error: unknown) => {
      tablesLoading = undefined
      throw error
    },
  )
  return tablesLoading
}

/** Forgets the tables, so that a test sees the clients before they come, fetched its own way. */
export function resetEndpointTablesForTests(fetchWith: () => Promise<EndpointTables> = fetchTables): void {
  tables = undefined
  tablesLoading = undefined
  fetching = fetchWith
}
