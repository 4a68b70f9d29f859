/** The dashboard's banner slides. */
import { nextId, ok, updateOrDelete, pickSent, type Handler } from './context';

const slideImage = (posted: string, id: string, current: string) => (posted === '' ? current : `slide${id}.jpg`);

const viewSlider: Handler = (c) => c.data.slides;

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

// ---------------------------------------------------------------------------------------------
// Attendance

export const slideEndpoints: Record<string, Handler> = {
  '/view_slider.php': viewSlider,
  '/add_slider.php': addSlider,
  '/update_slider.php': updateOrDelete(
    (c) => c.data.slides,
    'Slide',
    (c, s) => Object.assign(s, pickSent(c, ['name', 'heading', 'heading1']), { image: slideImage(c.f('image'), s.id, s.image) }),
  ),
};
