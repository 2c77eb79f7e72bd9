// expo-sqlite cannot open a database in Jest: its key-value store is a map here, with the
// calls the app makes, each as the real store answers it (null for a key never written).
class MemoryStorage {
  private readonly items = new Map<string, string>();

  getItemSync(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItemSync(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItemSync(key: string): boolean {
    return this.items.delete(key);
  }
  clearSync(): boolean {
    this.items.clear();
    return true;
  }
  getItemAsync(key: string): Promise<string | null> {
    return Promise.resolve(this.getItemSync(key));
  }
  setItemAsync(key: string, value: string): Promise<void> {
    this.setItemSync(key, value);
    return Promise.resolve();
  }
}

const Storage = new MemoryStorage();
export default Storage;
