export * from './border_radius';
export * from './colors';
export * from './scale';
export * from './text_styles';
