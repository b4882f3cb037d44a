/**
 * One schema step. Steps run in `version` order, each once per database, each in its own
 * transaction, and are recorded in `schema_migrations`. Never edit a step that has shipped: add a
 * new one at the end of the list instead.
 */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}
