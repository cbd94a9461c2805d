import { splashAnimation } from './splashAnimation.web';

const animation = jest.requireActual('@Assets/Animation/Anim1.json');

// The box is laid out before the data arrives: a size that drifted from the data's would make the player jump.
test("the splash's deferred animation is laid out at the size its data was drawn at", () => {
  expect({ w: splashAnimation.w, h: splashAnimation.h }).toEqual({ w: animation.w, h: animation.h });
});
