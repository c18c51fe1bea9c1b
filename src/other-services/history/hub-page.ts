// The hub opens the previous orders, which put the hub back in their place after an edit. The hub
// names itself here, so the two modules do not import each other.
import type { ComponentType } from 'react';

let hub: ComponentType | null = null;

export function registerHubPage(page: ComponentType): void {
  hub = page;
}

export function hubPage(): ComponentType | null {
  return hub;
}
