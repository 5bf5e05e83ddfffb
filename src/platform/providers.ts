import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

// STUB: replaced by the web/native port implementations.
export function providePlatformPorts(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
