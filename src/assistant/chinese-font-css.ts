import '@fontsource/noto-serif-sc/400.css';
