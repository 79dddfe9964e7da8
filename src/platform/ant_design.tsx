// The AntDesign icon set. Phones draw it through the icon library, which loads the font;
// the web build has its own layer (ant_design.web.tsx).
export { default as AntDesign } from '@expo/vector-icons/AntDesign';
