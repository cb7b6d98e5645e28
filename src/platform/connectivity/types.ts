// Host-name resolution, used to decide whether the device is online.

export interface ResolvedAddress {
  address: string;
  family: number;
}

export interface HostResolver {
  lookup(host: string): Promise<ResolvedAddress[]>;
}
