/**
 * The dashboard's banner slides. The server lists the gym's own slides first and the default
 * slides (those of no gym) after them; a slide saved with a picture keeps it under a file name
 * of its own, and one saved with an empty "image" keeps the picture it had.
 */
import type { Row } from '../data';
import { nextId, ok, refused, updateOrDelete, pickSent, type Ctx, type Handler } from './context';

const slideImage = (posted: string, id: string, current: string) => (posted === '' ? current : `slide${id}.jpg`);

/** The gym's own slides, then every other (the defaults), each in the order they were made. */
function listed(c: Ctx): Row[] {
  const own = c.data.slides.filter((s) => s.gym_id === c.data.gymId);
  return [...own, ...c.data.slides.filter((s) => s.gym_id !== c.data.gymId)];
}

// With no slide the server answers its error object, not an empty list.
const viewSlider: Handler = (c) => {
  const rows = listed(c);
  return rows.length > 0 ? rows : refused('No slider found');
};

const addSlider: Handler = (c) => {
  const id = nextId(c.data);
  c.data.slides.push({
    id,
    name: c.f('name'),
    image: slideImage(c.f('image'), id, ''),
    heading1: c.f('heading1'),
    heading: c.f('heading'),
    show: '1',
    gym_id: c.data.gymId,
    muid: c.f('log_by'),
    trash: '0',
  });
  return ok('Slide added successfully');
};

export const slideEndpoints: Record<string, Handler> = {
  '/view_slider.php': viewSlider,
  '/add_slider.php': addSlider,
  '/update_slider.php': updateOrDelete(
    (c) => c.data.slides,
    'Slide',
    (c, s) => Object.assign(s, pickSent(c, ['name', 'heading', 'heading1']), { image: slideImage(c.f('image'), s.id, s.image) }),
  ),
};
