import type { PlaceholderText } from '../../platform/calls/video-view';

/**
 * A call picture's spoken name: what it is, then whatever its placeholder writes in place of the
 * video, so that the name holds every word the picture shows.
 */
export function pictureLabel(name: string, placeholder: PlaceholderText | null): string {
  const parts = [name, placeholder?.title, placeholder?.detail];
  return parts.filter((part, at) => !!part && parts.indexOf(part) === at).join(', ');
}
