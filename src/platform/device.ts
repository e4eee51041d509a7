function deviceText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function devicePlatformName(): string | undefined {
  return deviceText(window.device?.platform);
}

export function deviceVersion(): string | undefined {
  return deviceText(window.device?.version);
}
