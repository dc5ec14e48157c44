export class StackOverFlowException extends Error {
  constructor(readonly capacity: number) {
    super(`stack is full (${capacity} entries)`);
    this.name = 'StackOverFlowException';
  }
}

/** A bounded stack; a push on a full stack fails and leaves the stack unchanged. */
export class StackDynamic<T> {
  private readonly items: T[] = [];

  constructor(readonly capacity = 1024) {}

  push(element: T): void {
    if (this.items.length >= this.capacity) throw new StackOverFlowException(this.capacity);
    this.items.push(element);
  }

  pop(): T | null {
    return this.items.length === 0 ? null : (this.items.pop() as T);
  }

  get top(): T | null {
    return this.items.length === 0 ? null : (this.items[this.items.length - 1] as T);
  }

  clear(): void {
    this.items.length = 0;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get length(): number {
    return this.items.length;
  }

  /** Oldest first; a copy. */
  toArray(): T[] {
    return [...this.items];
  }
}
