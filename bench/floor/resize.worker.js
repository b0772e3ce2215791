// The floor of a photo's compression, run in a worker as the app's is: the file decoded upright with
// createImageBitmap, drawn at 1600 px on its long side on an OffscreenCanvas and encoded as JPEG.
onmessage = async ({ data: file }) => {
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const scale = Math.min(1, 1600 / Math.max(bitmap.width, bitmap.height));
    const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
    canvas.getContext('2d').drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    postMessage({ blob: await canvas.convertToBlob({ type: 'image/jpeg' }) });
  } catch (error) {
    postMessage({ error: String(error) });
  }
};
