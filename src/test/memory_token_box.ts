// Test fixture: a token box held in memory, so tests can seed and read the stored tokens.
import type { TokenBox } from '../core/stores/token_service';

export class MemoryTokenBox implements TokenBox {
  constructor(readonly map = new Map<string, string>()) {}
  get(key: string) {
    return this.map.get(key);
  }
  async put(key: string, value: string) {
    this.map.set(key, value);
  }
  async delete(key: string) {
    this.map.delete(key);
  }
  async flush() {}
}
