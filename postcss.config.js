import pxtorem from 'postcss-pxtorem';

// Sizes in the CSS modules are pixels of the 750 × 1334 design. The root font size is a tenth of
// the screen width (at most 540 px), so 75 design px make 1rem. The toolkit's own CSS keeps its px,
// and so does a sheet named *.screen.module.css, whose sizes are pixels of the screen.
export default {
  plugins: [
    pxtorem({
      rootValue: 75,
      propList: ['*'],
      unitPrecision: 5,
      minPixelValue: 2,
      exclude: /node_modules|\.screen\.module\.css$/i,
    }),
  ],
};
