// The colours and the type of the app's drawn pictures.
export const NAVY = '#1d2b44';
export const BLUE = '#2f7cf6';
export const SKY = '#31C0FF';
export const AMBER = '#ffb020';
export const GREEN = '#2cd18d';
export const RED = '#f56c6c';
export const GREY = '#8a8f99';
export const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif";
