/** An immutable latitude and longitude pair with value equality. */
export class Cords {
  readonly lat: number;
  readonly lng: number;

  constructor(lat: number, lng: number) {
    this.lat = lat;
    this.lng = lng;
  }

  /** Equal when the other exists and both coordinates are equal. */
  equals(other: Cords | null | undefined): boolean {
    return other != null && other.lat === this.lat && other.lng === this.lng;
  }

  /** Equal values give equal hash codes. */
  get hashCode(): number {
    return (Math.imul(hashNumber(this.lat), 31) + hashNumber(this.lng)) | 0;
  }

  /** A text that is the same for equal values, for use as a Map or Set key. */
  get key(): string {
    return `${this.lat},${this.lng}`;
  }

  toString(): string {
    return `Cords(${this.lat}, ${this.lng})`;
  }
}

function hashNumber(value: number): number {
  // 0 and -0 compare equal, so they must hash alike.
  const text = value === 0 ? '0' : String(value);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
