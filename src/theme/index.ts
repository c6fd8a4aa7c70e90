export * from './contrast';
export * from './palettes';
export * from './scales';
export * from './theme';
