// The local-storage key that says the database engine of this build is kept in the app's own cache: its value
// is the engine's hashed address. The page reads it before any of the app's code runs (see vite.config.ts).

export const keptEngineFlag = "pulsetide_engine_kept";
