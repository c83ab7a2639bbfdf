/** One in-page table: a single row whose columns outlive reloads through the key-value store. */
export interface InPageTable {
  tb_name: string;
  columns: Record<string, unknown>;
}

export interface InPageState {
  tables: InPageTable[];
  readonly appDir: string;
  preferences: Record<string, unknown>;
  readonly systemNumber: number;
}

export const APP_DIR = 'palvorn';
