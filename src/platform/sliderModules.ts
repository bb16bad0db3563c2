/* The two parts of the carousel library the app's sliders use, re-exported by name so the
   build takes only them (the library's module index holds every part). */
export { EffectCoverflow, Pagination } from 'swiper/modules';
