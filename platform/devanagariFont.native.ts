// Android draws characters a face lacks in its own fallback for the script, which for Devanagari
// is Noto Sans Devanagari in the matching weight: Sora's styles stay as they are and nothing loads.
export async function loadDevanagariFont(): Promise<void> {}
