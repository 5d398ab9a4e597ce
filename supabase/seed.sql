-- The exercise catalogue, version 1: written by scripts/catalogueSeed.mjs from
-- src/features/exercises/catalogue/builtinExercises.json. Do not edit; change the JSON and run the script.
insert into public.exercises_v2 ("id", "name", "type", "muscleGroups", "equipment", "trainingFocus", "trainingLevel", "exerciseVideo", "accessory", "untrainedStartingWeight", "beginnerStartingWeight", "intermediateStartingWeight", "advancedStartingWeight", "instructions", "rank", "tier") values
  ('lat-pulldown', 'Lat Pulldown', 'compound', '["back","biceps"]'::jsonb, '["latPulldown"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 45, 60, '1. Sit with your thighs locked under the pads and take the bar a little wider than shoulder-width.
2. Lean back slightly and pull the bar to your upper chest, driving your elbows down to your sides.
3. Let the bar rise under control until your arms are straight.
4. Keep your chest up and do not swing your torso to move the weight.', 1, 1),
  ('band-seated-row', 'Band Seated Row', 'compound', '["back","biceps"]'::jsonb, '["resistanceBand"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 5, 7.5, 10, 15, '1. Sit on the floor with your legs straight and loop the band around the soles of your feet.
2. Sit tall and pull the ends to your stomach with your elbows close to your body.
3. Squeeze your shoulder blades together, then let your arms extend slowly.
4. Keep your torso upright instead of rocking back.', 2, 2),
  ('dumbbell-bent-over-row', 'Dumbbell Bent-Over Row', 'compound', '["back","biceps","rearShoulder"]'::jsonb, '["dumbbell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 6, 10, 18, 26, '1. Hold a dumbbell in each hand and hinge at the hips until your torso is close to parallel with the floor, back flat.
2. Row the dumbbells towards your lower ribs, squeezing your shoulder blades together.
3. Lower them until your arms are straight.
4. Keep your neck neutral and your hips still.', 3, 2),
  ('pull-up', 'Pull-Up', 'compound', '["back","biceps"]'::jsonb, '["pullUpBar"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 5, '1. Hang from the bar with an overhand grip slightly wider than your shoulders.
2. Pull your chest towards the bar until your chin clears it.
3. Lower yourself all the way to straight arms.
4. Keep your legs quiet; once sets get easy, add weight with a belt.', 4, 2),
  ('table-inverted-row', 'Table Inverted Row', 'compound', '["back","biceps","rearShoulder"]'::jsonb, '["none"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Lie on your back under a sturdy table and grip its edge with your hands shoulder-width apart; check first that it cannot tip.
2. Keep your body straight from heels to shoulders and pull your chest up to the edge.
3. Lower yourself slowly until your arms are straight.
4. Bend your knees to make it easier.', 5, 2),
  ('band-lat-pulldown', 'Band Lat Pulldown', 'compound', '["back","biceps"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 5, 7.5, 12.5, 17.5, '1. Anchor the band high, such as in a door anchor at the top of a door, and kneel facing it with your arms reaching up.
2. Pull the band down until your hands are beside your shoulders, elbows towards your hips.
3. Return slowly until your arms are straight.
4. Keep your chest up and your trunk still.', 6, 3),
  ('barbell-bent-over-row', 'Barbell Bent-Over Row', 'compound', '["back","biceps","rearShoulder"]'::jsonb, '["barbell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 50, 70, '1. Hold the bar with an overhand grip just outside your knees and hinge forward to about 45 degrees with a flat back.
2. Pull the bar to your lower chest or upper stomach.
3. Lower it under control until your arms are straight.
4. Brace your trunk and keep the torso angle fixed.', 7, 3),
  ('chin-up', 'Chin-Up', 'compound', '["back","biceps"]'::jsonb, '["pullUpBar"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 5, '1. Hang from the bar with your palms facing you, hands shoulder-width apart.
2. Pull yourself up until your chin is over the bar, driving your elbows down.
3. Lower all the way to straight arms.
4. Keep your body still; no swinging or kicking.', 8, 3),
  ('door-towel-row', 'Door Towel Row', 'compound', '["back","biceps"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Wrap a strong towel around the handle of a solid door, close it and stand on the side it opens away from, so pulling presses it shut.
2. Hold both towel ends, step close to the door and lean back with straight arms.
3. Row your chest towards your hands, then lower back slowly.
4. Step closer to the door to make it harder.', 9, 3),
  ('landmine-t-bar-row', 'Landmine T-Bar Row', 'compound', '["back","biceps"]'::jsonb, '["landmine"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 10, 20, 30, 45, '1. Load plates on the free end of the landmine bar and straddle it, facing the plates.
2. Hinge forward with a flat back and hold the bar just behind the plates, or use a V-handle.
3. Row the plates up towards your chest, then lower them until your arms are straight.
4. Keep your hips still and your chest up.', 10, 3),
  ('machine-pulldown', 'Machine Pulldown', 'compound', '["back","biceps"]'::jsonb, '["pulldownMachine"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 45, 60, '1. Set the thigh pad so your legs are held firmly and take the handles overhead.
2. Pull the handles down until they are level with your upper chest.
3. Let them return slowly to full arm extension.
4. Think of pulling with your elbows and keep your chest lifted.', 11, 3),
  ('one-arm-dumbbell-row', 'One-Arm Dumbbell Row', 'compound', '["back","biceps"]'::jsonb, '["dumbbell","bench"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 8, 12, 20, 30, '1. Put one knee and the same hand on a flat bench, the other foot on the floor and a dumbbell in your free hand.
2. Pull the dumbbell up towards your hip with the elbow close to your side.
3. Lower it until the arm is straight and the shoulder stretches slightly.
4. Finish all reps, then switch sides.', 12, 3),
  ('ring-row', 'Ring Row', 'compound', '["back","biceps","rearShoulder"]'::jsonb, '["rings"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Set the rings at about waist height, grip them and walk your feet forward until you hang at an angle with a straight body.
2. Pull your chest up between the rings.
3. Lower under control to straight arms.
4. Walk your feet further forward to make it harder.', 13, 3),
  ('seated-cable-row', 'Seated Cable Row', 'compound', '["back","biceps"]'::jsonb, '["rowCable"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 46, 60, '1. Sit at the row station with your feet on the platform, knees slightly bent, holding the handle with straight arms.
2. Pull the handle to your stomach while keeping your chest tall.
3. Squeeze your shoulder blades, then return slowly until your arms are long.
4. Move your arms, not your lower back.', 14, 3),
  ('seated-machine-row', 'Seated Machine Row', 'compound', '["back","biceps"]'::jsonb, '["seatedRowMachine"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 45, 60, '1. Set the seat so the handles are at chest height and rest your chest against the pad.
2. Pull the handles back until your elbows pass your torso.
3. Pause with your shoulder blades squeezed, then let the handles travel forward slowly.
4. Keep your chest on the pad for the whole set.', 15, 3),
  ('dumbbell-pullover', 'Dumbbell Pullover', 'isolate', '["back"]'::jsonb, '["dumbbell","bench"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 6, 10, 16, 24, '1. Lie on a flat bench holding one dumbbell over your chest with both hands.
2. With your elbows slightly bent, lower the dumbbell behind your head until you feel a stretch along your sides.
3. Pull it back over your chest.
4. Keep the elbow angle the same all the way.', 16, 3),
  ('prone-lat-pulldown', 'Prone Lat Pulldown', 'isolate', '["back"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Lie face down on the floor with your arms stretched overhead, thumbs up.
2. Lift your arms and chest slightly and pull your elbows down towards your ribs as if pulling a bar.
3. Squeeze hard for a second, then reach back overhead.
4. Keep your neck long and your feet on the floor.', 17, 3),
  ('straight-arm-cable-pulldown', 'Straight-Arm Cable Pulldown', 'isolate', '["back"]'::jsonb, '["cable"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 10, 14, 20, 26, '1. Fix a bar or rope to a high pulley, step back and hinge forward slightly with your arms straight.
2. Sweep the handle down in an arc to your thighs, elbows almost locked.
3. Let it rise back to eye level slowly.
4. Feel the pull along your sides rather than in your triceps.', 18, 3),
  ('bar-muscle-up', 'Bar Muscle-Up', 'compound', '["back","triceps"]'::jsonb, '["pullUpBar"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Hang from the bar with an overhand grip a little narrower than for pull-ups.
2. Pull explosively towards your hips and lean your chest over the bar as it reaches your lower chest.
3. Press up to straight arms above the bar, then lower yourself under control.
4. Build up to it with strict pull-ups and dips first.', 19, 4),
  ('barbell-pendlay-row', 'Barbell Pendlay Row', 'compound', '["back","biceps","rearShoulder"]'::jsonb, '["barbell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 50, 70, '1. Bend over until your torso is about parallel with the floor and grip the bar just outside your legs.
2. Pull the bar from the floor to your lower chest in one fast movement.
3. Lower it back to the floor and let it settle before the next rep.
4. Keep your back flat and your torso still.', 20, 4),
  ('dumbbell-renegade-row', 'Dumbbell Renegade Row', 'compound', '["back","core"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', false, 4, 6, 10, 16, '1. Set up in a high plank with your hands on two dumbbells and your feet wider than hip-width.
2. Row one dumbbell to your hip while pressing the other into the floor.
3. Lower it and repeat on the other side.
4. Keep your hips square to the floor without twisting.', 21, 4),
  ('machine-front-pulldown', 'Machine Front Pulldown', 'compound', '["back","biceps"]'::jsonb, '["frontPulldown"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 45, 60, '1. Sit facing the machine, secure your legs under the pad and take the handles in front of you.
2. Drive the handles down and slightly back towards your chest.
3. Control the return until your arms are straight overhead.
4. Keep your lower back neutral and avoid leaning far back.', 22, 4),
  ('machine-high-row', 'Machine High Row', 'compound', '["back","rearShoulder"]'::jsonb, '["highRowMachine"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 10, 20, 30, 45, '1. Sit with your chest against the pad and reach up and forward to the handles.
2. Pull the handles down and back in an arc until your elbows are beside your ribs.
3. Return under control until your arms are extended.
4. Keep your shoulders down, away from your ears.', 23, 4),
  ('machine-low-row', 'Machine Low Row', 'compound', '["back","biceps"]'::jsonb, '["lowRowMachine"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 10, 20, 35, 50, '1. Sit with your chest on the pad and hold the low handles with straight arms.
2. Row the handles towards your hips, keeping your elbows tight to your body.
3. Squeeze your back at the end, then release slowly.
4. Stay tall and keep your chest on the pad.', 24, 4),
  ('band-straight-arm-pulldown', 'Band Straight-Arm Pulldown', 'isolate', '["back"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 5, 7.5, 10, 12.5, '1. Anchor the band high, for example in a door anchor at the top of a closed door, and hold it with straight arms.
2. Pull the band down to your thighs in an arc, keeping your arms straight.
3. Return slowly to shoulder height.
4. Keep your ribs down and your trunk still.', 25, 4),
  ('barbell-bench-press', 'Barbell Bench Press', 'compound', '["chest","triceps","frontShoulder"]'::jsonb, '["barbell","benchPress"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 50, 70, '1. Lie on the bench with your eyes under the bar, feet flat and shoulder blades pulled together.
2. Grip the bar slightly wider than your shoulders and unrack it over your chest.
3. Lower it to your mid-chest with elbows at about 45 degrees, then press it back up.
4. Keep your hips on the bench; use a spotter or safety bars for hard sets.', 1, 1),
  ('band-chest-press', 'Band Chest Press', 'compound', '["chest","triceps"]'::jsonb, '["resistanceBand"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 7.5, 10, 15, 20, '1. Anchor the band behind you at chest height, or wrap it across your upper back, holding one end in each hand.
2. Stand in a split stance with your hands beside your chest.
3. Press forward until your arms are straight, then return slowly.
4. Keep tension in the band at the start of every rep.', 2, 2),
  ('dumbbell-bench-press', 'Dumbbell Bench Press', 'compound', '["chest","triceps","frontShoulder"]'::jsonb, '["dumbbell","bench"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 8, 12, 20, 30, '1. Sit on a flat bench with a dumbbell on each thigh, then lie back and bring them over your chest.
2. Lower the dumbbells to the sides of your chest, elbows at about 45 degrees.
3. Press them back up until your arms are straight.
4. Keep your shoulder blades pinned to the bench.', 3, 2),
  ('dumbbell-floor-press', 'Dumbbell Floor Press', 'compound', '["chest","triceps"]'::jsonb, '["dumbbell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 8, 12, 18, 26, '1. Lie on the floor with your knees bent and a dumbbell in each hand above your chest.
2. Lower the dumbbells until your upper arms touch the floor lightly.
3. Pause, then press back up to straight arms.
4. Keep your elbows at about 45 degrees from your body.', 4, 2),
  ('push-up', 'Push-Up', 'compound', '["chest","triceps"]'::jsonb, '["none"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Place your hands on the floor slightly wider than your shoulders and step back into a straight plank.
2. Lower your chest to just above the floor, elbows at about 45 degrees.
3. Push the floor away until your arms are straight.
4. Keep your body in one line; drop to your knees if you need to.', 5, 2),
  ('chest-dip', 'Chest Dip', 'compound', '["chest","triceps"]'::jsonb, '["dipBar"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 5, '1. Support yourself on the dip bars with straight arms.
2. Lean your torso forward and lower yourself until your shoulders are just below your elbows.
3. Press back up to straight arms.
4. Keep the forward lean and stop before your shoulders feel strained.', 6, 3),
  ('decline-push-up', 'Decline Push-Up', 'compound', '["chest","frontShoulder","triceps"]'::jsonb, '["none"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Put your feet on a sturdy chair or step and your hands on the floor slightly wider than your shoulders.
2. Lower your chest towards the floor with your body in a straight line.
3. Push back up to straight arms.
4. The higher your feet, the harder it gets.', 7, 3),
  ('incline-barbell-bench-press', 'Incline Barbell Bench Press', 'compound', '["chest","frontShoulder","triceps"]'::jsonb, '["barbell","bench","squatRack"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 25, 40, 60, '1. Set an adjustable bench to about 30 degrees inside a rack, with the bar at arm''s reach.
2. Unrack the bar with a grip slightly wider than your shoulders.
3. Lower it to your upper chest, then press it back up over your shoulders.
4. Keep your shoulder blades back and your feet planted.', 8, 3),
  ('incline-dumbbell-press', 'Incline Dumbbell Press', 'compound', '["chest","frontShoulder","triceps"]'::jsonb, '["dumbbell","bench"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 6, 10, 18, 26, '1. Set a bench to about 30 degrees and lie back with a dumbbell in each hand at chest level.
2. Press the dumbbells up over your upper chest until your arms are straight.
3. Lower them slowly to the sides of your upper chest.
4. Keep your wrists stacked over your elbows.', 9, 3),
  ('incline-machine-chest-press', 'Incline Machine Chest Press', 'compound', '["chest","frontShoulder"]'::jsonb, '["inclineChestPressMachine"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 10, 20, 35, 50, '1. Adjust the seat so the handles line up with your upper chest.
2. Press up and forward until your arms are straight.
3. Lower the handles slowly to the stretch.
4. Keep your back and head against the pad.', 10, 3),
  ('incline-push-up', 'Incline Push-Up', 'compound', '["chest","triceps"]'::jsonb, '["none"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Place your hands on the edge of a sturdy table, counter or wall, slightly wider than your shoulders.
2. Walk your feet back until your body is straight.
3. Lower your chest to the edge, then push back up.
4. Use a lower surface as you get stronger.', 11, 3),
  ('machine-chest-press', 'Machine Chest Press', 'compound', '["chest","triceps"]'::jsonb, '["chestPressMachine"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 15, 25, 40, 55, '1. Set the seat so the handles are level with your mid-chest and sit with your back against the pad.
2. Press the handles forward until your arms are straight.
3. Let them come back slowly until you feel a stretch across your chest.
4. Keep your shoulder blades back against the pad.', 12, 3),
  ('smith-machine-bench-press', 'Smith Machine Bench Press', 'compound', '["chest","triceps","frontShoulder"]'::jsonb, '["smithMachine","bench"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 15, 25, 45, 60, '1. Place a flat bench under the Smith bar so it lines up with your mid-chest.
2. Unhook the bar with a grip slightly wider than your shoulders.
3. Lower it to your chest, then press it back up.
4. Set the safety stops just below chest height.', 13, 3),
  ('wide-grip-push-up', 'Wide-Grip Push-Up', 'compound', '["chest"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Set your hands about one and a half shoulder-widths apart and step back into a plank.
2. Lower your chest slowly until it is just above the floor.
3. Press back up, thinking of squeezing your hands towards each other.
4. Keep your hips in line with your shoulders.', 14, 3),
  ('cable-crossover', 'Cable Crossover', 'isolate', '["chest"]'::jsonb, '["crossoverCable"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 6, 10, 16, 22, '1. Set both pulleys high, take a handle in each hand and step forward into a split stance.
2. With your elbows softly bent, sweep the handles down and together in front of your hips.
3. Let your arms open slowly until you feel a stretch across your chest.
4. Lean forward slightly and keep your torso still.', 15, 3),
  ('dumbbell-floor-fly', 'Dumbbell Floor Fly', 'isolate', '["chest"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 4, 6, 10, 14, '1. Lie on the floor with your knees bent and the dumbbells over your chest, palms facing each other.
2. Open your arms with a soft bend in the elbows until your upper arms touch the floor.
3. Bring the dumbbells back together over your chest.
4. Move slowly and keep the elbow angle fixed.', 16, 3),
  ('dumbbell-fly', 'Dumbbell Fly', 'isolate', '["chest"]'::jsonb, '["dumbbell","bench"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 4, 6, 10, 14, '1. Lie on a flat bench with the dumbbells over your chest, palms facing each other.
2. With a slight bend in your elbows, open your arms wide until you feel a stretch in your chest.
3. Bring the dumbbells back together over your chest.
4. Stop lowering when your elbows reach shoulder level.', 17, 3),
  ('machine-chest-fly', 'Machine Chest Fly', 'isolate', '["chest"]'::jsonb, '["seatedFlyMachine"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 15, 25, 40, 55, '1. Set the seat so the handles are at chest height and sit with your back on the pad.
2. With a slight bend in your elbows, bring the handles together in front of your chest.
3. Squeeze for a moment, then open your arms slowly until you feel a stretch.
4. Keep the bend in your elbows fixed.', 18, 3),
  ('decline-barbell-bench-press', 'Decline Barbell Bench Press', 'compound', '["chest","triceps"]'::jsonb, '["barbell","declineBench"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 50, 70, '1. Hook your legs under the pads of a decline bench and lie back with your eyes under the bar.
2. Unrack the bar with a grip slightly wider than your shoulders.
3. Lower it to your lower chest, then press it back up.
4. Have a spotter hand you the bar and take it back.', 19, 4),
  ('decline-machine-chest-press', 'Decline Machine Chest Press', 'compound', '["chest","triceps"]'::jsonb, '["declineChestPressMachine"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 10, 20, 35, 50, '1. Sit in the machine with the handles level with your lower chest.
2. Press the handles down and forward until your arms are straight.
3. Return slowly until you feel a stretch in your chest.
4. Keep your shoulders down and back throughout.', 20, 4),
  ('high-incline-machine-chest-press', 'High Incline Machine Chest Press', 'compound', '["chest","frontShoulder"]'::jsonb, '["highInclineChestPressMachine"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 10, 20, 30, 45, '1. Sit with your back flat against the steep pad and the handles level with your collarbones.
2. Press the handles up and away until your arms are straight.
3. Lower them slowly, keeping your elbows slightly below your shoulders.
4. Do not let your lower back arch off the pad.', 21, 4),
  ('kettlebell-floor-press', 'Kettlebell Floor Press', 'compound', '["chest","triceps"]'::jsonb, '["kettlebell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 8, 12, 16, 24, '1. Lie on the floor with your knees bent and a kettlebell in each hand, handles over your chest.
2. Lower the kettlebells until your upper arms rest on the floor.
3. Press them back up, keeping your wrists straight.
4. Let your elbows sit at about 45 degrees from your body.', 22, 4),
  ('ring-push-up', 'Ring Push-Up', 'compound', '["chest","triceps"]'::jsonb, '["rings"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Set the rings a few centimetres off the floor and take a push-up position holding them.
2. Lower your chest between the rings, keeping them close to your body.
3. Press back up and turn your hands slightly outwards at the top.
4. Brace your trunk to stop the rings drifting apart.', 23, 4),
  ('band-chest-fly', 'Band Chest Fly', 'isolate', '["chest"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 5, 7.5, 10, 12.5, '1. Anchor the band behind you at chest height and hold one end in each hand with your arms open.
2. With your elbows softly bent, bring your hands together in front of your chest.
3. Open your arms slowly back to the start.
4. Stand in a split stance so the band does not pull you backwards.', 24, 4),
  ('low-to-high-cable-fly', 'Low-to-High Cable Fly', 'isolate', '["chest"]'::jsonb, '["crossoverCable"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 4, 8, 12, 18, '1. Set both pulleys low and take a handle in each hand with your palms facing forward.
2. Sweep the handles up and together until they meet in front of your upper chest.
3. Lower them slowly back out to your sides.
4. Keep a slight bend in your elbows and your chest up.', 25, 4),
  ('towel-slide-chest-fly', 'Towel Slide Chest Fly', 'isolate', '["chest"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Kneel on a smooth floor with each hand on a small towel under your shoulders.
2. Slide your hands out to the sides, lowering your chest with slightly bent elbows.
3. Squeeze your chest to pull your hands back together.
4. Go only as wide as you can return from with control.', 26, 4),
  ('leg-press-calf-raise', 'Leg Press Calf Raise', 'isolate', '["calves"]'::jsonb, '["legPress"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 40, 60, 90, 120, '1. Sit in the leg press with your legs straight and the balls of your feet on the bottom edge of the platform.
2. Lower your heels by letting the platform bend your ankles towards you.
3. Push through the balls of your feet as far as you can, then pause.
4. Keep your knees straight but not locked.', 1, 1),
  ('dumbbell-standing-calf-raise', 'Dumbbell Standing Calf Raise', 'isolate', '["calves"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 6, 10, 16, 24, '1. Stand with a dumbbell in each hand and the balls of your feet on a step or thick book.
2. Lower your heels below the step for a full stretch.
3. Rise up onto your toes as high as you can and hold for a second.
4. Move slowly; do not bounce.', 2, 2),
  ('band-calf-press', 'Band Calf Press', 'isolate', '["calves"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 7.5, 10, 15, 20, '1. Sit on the floor with your legs straight and loop the band around the ball of one foot, holding the ends.
2. Point your foot away from you against the band as far as it goes.
3. Pause, then let the foot come back slowly.
4. Keep your knee straight; switch legs after the set.', 3, 3),
  ('band-standing-calf-raise', 'Band Standing Calf Raise', 'isolate', '["calves"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 10, 15, 20, 25, '1. Stand on the middle of the band and hold the ends at your shoulders so it is tight.
2. Rise onto the balls of your feet as high as you can.
3. Lower your heels slowly.
4. Shorten the band to add resistance.', 4, 3),
  ('barbell-standing-calf-raise', 'Barbell Standing Calf Raise', 'isolate', '["calves"]'::jsonb, '["barbell","squatRack"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 20, 40, 60, 80, '1. Unrack the bar onto your upper back as for a squat and stand with your feet hip-width apart.
2. Rise onto the balls of your feet as high as you can.
3. Lower your heels slowly to the floor.
4. Stand on a plate to add range if your balance allows.', 5, 3),
  ('dumbbell-seated-calf-raise', 'Dumbbell Seated Calf Raise', 'isolate', '["calves"]'::jsonb, '["dumbbell","bench"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 10, 16, 24, 32, '1. Sit on a bench with the balls of your feet on a plate or step and a dumbbell resting on each knee.
2. Lower your heels as far as they go.
3. Raise your heels as high as you can, pressing the dumbbells up.
4. Hold the top for a second.', 6, 3),
  ('dumbbell-single-leg-calf-raise', 'Dumbbell Single-Leg Calf Raise', 'isolate', '["calves"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 6, 10, 16, 24, '1. Hold a dumbbell in one hand and stand on that side''s foot on a step, holding a wall with the other hand.
2. Lower your heel below the step.
3. Rise as high as you can on your toes and pause.
4. Switch sides after the set.', 7, 3),
  ('smith-machine-calf-raise', 'Smith Machine Calf Raise', 'isolate', '["calves"]'::jsonb, '["smithMachine"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 20, 40, 60, 80, '1. Place a low step under the Smith bar and stand on it with the bar across your upper back.
2. Unhook the bar and lower your heels below the step.
3. Drive up onto your toes as high as you can.
4. Pause briefly at the top and bottom of each rep.', 8, 3),
  ('step-calf-raise', 'Step Calf Raise', 'isolate', '["calves"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Stand with the balls of your feet on a stair, holding the rail or a wall for balance.
2. Lower your heels below the step until you feel a stretch.
3. Rise up onto your toes as high as you can and pause.
4. Do the reps slowly for the best effect.', 9, 3),
  ('barbell-seated-calf-raise', 'Barbell Seated Calf Raise', 'isolate', '["calves"]'::jsonb, '["barbell","bench"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 20, 30, 40, 60, '1. Sit on a bench with the balls of your feet on a plate and a padded bar across your lower thighs.
2. Lower your heels towards the floor.
3. Push up onto your toes as high as you can.
4. Hold the bar steady with your hands.', 10, 4),
  ('bent-knee-wall-calf-raise', 'Bent-Knee Wall Calf Raise', 'isolate', '["calves"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Stand facing a wall with your hands on it and your knees bent a little.
2. Keep that knee bend and rise up onto the balls of your feet.
3. Lower your heels slowly back to the floor.
4. The bent knee moves the work to the lower calf.', 11, 4),
  ('hack-squat-calf-raise', 'Hack Squat Calf Raise', 'isolate', '["calves"]'::jsonb, '["hackSquatMachine"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 20, 40, 60, 80, '1. Stand in the hack squat with your shoulders under the pads and the balls of your feet at the bottom edge of the platform.
2. Release the safeties and lower your heels for a stretch.
3. Rise onto your toes as high as possible.
4. Keep your legs straight throughout.', 12, 4),
  ('pogo-hop', 'Pogo Hop', 'isolate', '["calves"]'::jsonb, '["none"]'::jsonb, '["strength"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Stand tall with your feet hip-width apart.
2. Hop in place using mostly your ankles, keeping your knees nearly straight.
3. Land on the balls of your feet and spring back up at once.
4. Stay light and quick with short contacts.', 13, 4),
  ('single-leg-calf-raise', 'Single-Leg Calf Raise', 'isolate', '["calves"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Stand on one foot on a stair, the other foot behind your ankle, lightly holding a wall.
2. Lower your heel as far as it goes.
3. Push up onto your toes as high as you can.
4. Finish the set, then switch legs.', 14, 4),
  ('trap-bar-calf-raise', 'Trap Bar Calf Raise', 'isolate', '["calves"]'::jsonb, '["trapBar"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 30, 40, 60, 80, '1. Stand inside the trap bar and lift it as in a deadlift.
2. With the bar at arm''s length, rise onto your toes as high as you can.
3. Lower your heels slowly to the floor.
4. Keep your arms straight and your shoulders back.', 15, 4),
  ('cable-crunch', 'Cable Crunch', 'isolate', '["core"]'::jsonb, '["cable"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 14, 20, 30, 40, '1. Fix a rope to a high pulley, kneel facing it and hold the rope beside your head.
2. Curl your ribs down towards your hips, rounding your spine.
3. Return slowly until your back is straight again.
4. Keep your hips still; the movement comes from your abs, not your arms.', 1, 1),
  ('dumbbell-crunch', 'Dumbbell Crunch', 'isolate', '["core"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 2, 4, 8, 12, '1. Lie on your back with your knees bent, holding a dumbbell against your chest.
2. Curl your head and shoulders off the floor, bringing your ribs towards your hips.
3. Lower back down slowly.
4. Keep your lower back on the floor.', 2, 2),
  ('hanging-knee-raise', 'Hanging Knee Raise', 'isolate', '["core"]'::jsonb, '["pullUpBar"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Hang from the bar with your arms straight.
2. Raise your knees towards your chest, curling your hips up.
3. Lower your legs slowly without swinging.
4. Pause at the bottom before the next rep.', 3, 2),
  ('ab-wheel-rollout', 'Ab Wheel Rollout', 'compound', '["core"]'::jsonb, '["abWheel"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Kneel on a mat holding the ab wheel under your shoulders.
2. Roll the wheel forward slowly as far as you can keep your back from sagging.
3. Pull it back towards your knees using your abs.
4. Keep your hips tucked; roll out less if your lower back arches.', 4, 3),
  ('band-pallof-press', 'Band Pallof Press', 'isolate', '["core"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 5, 7.5, 10, 12.5, '1. Anchor the band at chest height and stand side-on to it, holding the end at your chest.
2. Press your hands straight out in front of you without letting the band turn you.
3. Hold for two seconds, then bring your hands back.
4. Switch sides after the set.', 5, 3),
  ('cable-woodchop', 'Cable Woodchop', 'isolate', '["core"]'::jsonb, '["cable"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 6, 10, 14, 20, '1. Set a pulley high and stand side-on to it, holding the handle with both hands.
2. Pull the handle diagonally down across your body to the outside of your far knee.
3. Return slowly along the same path.
4. Turn through your trunk and pivot on your back foot.', 6, 3),
  ('decline-crunch', 'Decline Crunch', 'isolate', '["core"]'::jsonb, '["declineBench"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 5, '1. Hook your feet under the pads of a decline bench and lie back.
2. Curl your torso up until your chest is close to your thighs.
3. Lower yourself slowly until your shoulders are just above the bench.
4. Hold a plate on your chest once bodyweight gets easy.', 7, 3),
  ('dumbbell-side-bend', 'Dumbbell Side Bend', 'isolate', '["core"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 6, 10, 16, 24, '1. Stand tall holding a dumbbell in one hand at your side.
2. Bend sideways towards the dumbbell as far as is comfortable.
3. Pull yourself back up using the opposite side of your waist.
4. Switch sides after the set.', 8, 3),
  ('machine-crunch', 'Machine Crunch', 'isolate', '["core"]'::jsonb, '["seatedCrunchMachine"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 10, 20, 30, 45, '1. Sit in the machine with your feet secured and take the handles or pads.
2. Curl your chest down towards your hips.
3. Return slowly until your back is upright.
4. Breathe out as you crunch.', 9, 3),
  ('reverse-crunch', 'Reverse Crunch', 'isolate', '["core"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Lie on your back with your hands by your sides and your knees bent at 90 degrees above your hips.
2. Curl your hips off the floor, bringing your knees towards your chest.
3. Lower your hips slowly back down.
4. Avoid swinging your legs to create momentum.', 10, 3),
  ('side-plank-hip-dip', 'Side Plank Hip Dip', 'isolate', '["core"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Lie on your side and prop yourself on your forearm, elbow under your shoulder, feet stacked.
2. Lift your hips until your body is straight.
3. Lower your hips towards the floor, then lift them again.
4. Finish the set, then switch sides.', 11, 3),
  ('dragon-flag', 'Dragon Flag', 'compound', '["core"]'::jsonb, '["bench"]'::jsonb, '["strength"]'::jsonb, '["advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Lie on a bench and grip it behind your head.
2. Lift your whole body up onto your upper back, keeping it straight from shoulders to feet.
3. Lower it slowly as one piece until it is just above the bench.
4. Bend your knees to make it easier.', 12, 4),
  ('landmine-rotation', 'Landmine Rotation', 'compound', '["core"]'::jsonb, '["landmine"]'::jsonb, '["hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', false, 0, 5, 10, 15, '1. Load the landmine bar lightly and hold its end at arm''s length in front of your chest.
2. Turn your trunk to lower the bar towards one hip in an arc.
3. Bring it back over the centre and on to the other side.
4. Keep your arms fairly straight and brace your trunk.', 13, 4),
  ('ring-fallout', 'Ring Fallout', 'compound', '["core"]'::jsonb, '["rings"]'::jsonb, '["hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Set the rings at hip height and hold them with straight arms, standing in a leaning plank.
2. Let the rings travel forward and up as your body leans towards the floor.
3. Pull them back under your shoulders to return.
4. Keep your body rigid from shoulders to heels.', 14, 4),
  ('band-kneeling-crunch', 'Band Kneeling Crunch', 'isolate', '["core"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 7.5, 10, 15, 20, '1. Anchor the band high and kneel facing it, holding the ends beside your head.
2. Crunch down, bringing your elbows towards your thighs.
3. Rise back up slowly against the band.
4. Keep your hips still and round your spine.', 15, 4),
  ('bicycle-crunch', 'Bicycle Crunch', 'isolate', '["core"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Lie on your back with your hands behind your head and your legs raised.
2. Bring one elbow towards the opposite knee while straightening the other leg.
3. Switch sides in a slow pedalling motion.
4. Rotate from your trunk, not your neck.', 16, 4),
  ('crunch', 'Crunch', 'isolate', '["core"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Lie on your back with your knees bent and your fingertips beside your head.
2. Curl your shoulders off the floor by shortening the distance between ribs and hips.
3. Lower back down under control.
4. Do not pull on your neck.', 17, 4),
  ('dead-bug', 'Dead Bug', 'isolate', '["core"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Lie on your back with your arms pointing at the ceiling and your knees bent over your hips.
2. Slowly reach one arm overhead while straightening the opposite leg.
3. Return and repeat on the other side.
4. Press your lower back into the floor the whole time.', 18, 4),
  ('dumbbell-russian-twist', 'Dumbbell Russian Twist', 'isolate', '["core"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 2, 4, 6, 10, '1. Sit with your knees bent and lean back slightly, holding a dumbbell at your chest.
2. Rotate your torso to bring the dumbbell beside one hip.
3. Turn to the other side.
4. Keep your chest up and move with control.', 19, 4),
  ('hanging-leg-raise', 'Hanging Leg Raise', 'isolate', '["core"]'::jsonb, '["pullUpBar"]'::jsonb, '["hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Hang from the bar with straight arms and your legs together.
2. Lift your straight legs until they are at least parallel with the floor.
3. Lower them slowly under control.
4. Curl your pelvis up at the top so your abs do the work.', 20, 4),
  ('hollow-body-rock', 'Hollow Body Rock', 'isolate', '["core"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Lie on your back, press your lower back down and lift your arms and legs a little off the floor.
2. Hold this curved shape and rock gently from shoulders to hips.
3. Keep your arms and legs still as you rock.
4. Bend your knees to make it easier.', 21, 4),
  ('plank-shoulder-tap', 'Plank Shoulder Tap', 'isolate', '["core"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Hold a high plank with your feet a little wider than hip-width.
2. Lift one hand and tap the opposite shoulder.
3. Put it down and repeat on the other side.
4. Keep your hips level and still the whole time.', 22, 4),
  ('barbell-back-squat', 'Barbell Back Squat', 'compound', '["quads","glutes"]'::jsonb, '["barbell","squatRack"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 60, 90, '1. Set the bar in the rack at chest height, step under it and rest it on your upper back.
2. Stand with your feet about shoulder-width apart, toes turned out slightly.
3. Bend your hips and knees to sit down until your thighs are at least parallel, then stand up.
4. Keep your chest up and your knees tracking over your toes.', 1, 1),
  ('band-squat', 'Band Squat', 'compound', '["quads","glutes"]'::jsonb, '["resistanceBand"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 10, 15, 20, 25, '1. Stand on the band with your feet shoulder-width apart and hold the ends at your shoulders.
2. Squat down until your thighs are about parallel with the floor.
3. Drive back up to standing against the band.
4. Keep your chest up and your weight over your mid-foot.', 2, 2),
  ('dumbbell-goblet-squat', 'Dumbbell Goblet Squat', 'compound', '["quads","glutes"]'::jsonb, '["dumbbell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 6, 10, 18, 26, '1. Hold one dumbbell upright against your chest with both hands.
2. Stand with your feet slightly wider than your hips.
3. Squat down between your knees as deep as you can with a flat back, then stand up.
4. Keep your elbows inside your knees and your heels down.', 3, 2),
  ('split-squat', 'Split Squat', 'compound', '["quads","glutes"]'::jsonb, '["none"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Stand in a long stride with your back heel raised.
2. Lower your back knee towards the floor, keeping your torso upright.
3. Push through your front foot to rise again.
4. Finish all reps on one leg, then switch; hold a wall for balance if needed.', 4, 2),
  ('barbell-front-squat', 'Barbell Front Squat', 'compound', '["quads","glutes"]'::jsonb, '["barbell","squatRack"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 50, 70, '1. Rest the bar on the front of your shoulders with your elbows high, fingers under the bar.
2. Step back and set your feet shoulder-width apart.
3. Squat straight down keeping your torso upright, then stand up.
4. Keep your elbows up so the bar does not roll forward.', 5, 3),
  ('bodyweight-squat', 'Bodyweight Squat', 'compound', '["quads","glutes"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Stand with your feet shoulder-width apart and your arms out in front.
2. Sit your hips back and down until your thighs are parallel with the floor or lower.
3. Stand back up by pushing through your whole foot.
4. Use a chair behind you as a depth target while you learn.', 6, 3),
  ('dumbbell-bulgarian-split-squat', 'Dumbbell Bulgarian Split Squat', 'compound', '["quads","glutes"]'::jsonb, '["dumbbell","bench"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 4, 8, 14, 22, '1. Stand in front of a bench holding a dumbbell in each hand and rest the top of one foot on the bench behind you.
2. Lower your back knee towards the floor.
3. Push through your front foot to stand up.
4. Finish the set, then switch legs.', 7, 3),
  ('dumbbell-step-up', 'Dumbbell Step-Up', 'compound', '["quads","glutes"]'::jsonb, '["dumbbell","bench"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 4, 8, 14, 20, '1. Stand facing a bench holding a dumbbell in each hand.
2. Place one foot fully on the bench.
3. Drive through that foot to step up, then step back down slowly.
4. Push with the top leg rather than jumping off the bottom one.', 8, 3),
  ('dumbbell-walking-lunge', 'Dumbbell Walking Lunge', 'compound', '["quads","glutes"]'::jsonb, '["dumbbell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 4, 8, 14, 22, '1. Stand holding a dumbbell in each hand at your sides.
2. Take a long step forward and lower your back knee towards the floor.
3. Drive through your front foot and bring your back leg through into the next step.
4. Keep your torso upright and your steps even.', 9, 3),
  ('hack-squat', 'Hack Squat', 'compound', '["quads","glutes"]'::jsonb, '["hackSquatMachine"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 40, 60, 90, '1. Stand in the machine with your shoulders under the pads and your feet in the middle of the platform.
2. Release the safeties and squat down until your thighs are parallel with the platform.
3. Drive back up through your whole foot.
4. Keep your back flat against the pad.', 10, 3),
  ('leg-press', 'Leg Press', 'compound', '["quads","glutes"]'::jsonb, '["legPress"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 40, 60, 100, 140, '1. Sit in the machine with your back flat on the pad and your feet shoulder-width apart on the platform.
2. Release the safeties and lower the platform until your knees are bent to about 90 degrees.
3. Press it back up without locking your knees hard.
4. Keep your lower back against the pad.', 11, 3),
  ('reverse-lunge', 'Reverse Lunge', 'compound', '["quads","glutes"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Stand tall with your feet hip-width apart.
2. Step one foot back and lower your back knee towards the floor.
3. Push through your front foot to return to standing.
4. Alternate legs and keep your front knee over your foot.', 12, 3),
  ('smith-machine-squat', 'Smith Machine Squat', 'compound', '["quads","glutes"]'::jsonb, '["smithMachine"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 50, 70, '1. Stand under the Smith bar with it across your upper back and your feet slightly in front of you.
2. Unhook the bar and squat down until your thighs are parallel.
3. Press back up to standing.
4. Set the safety stops just below your lowest point.', 13, 3),
  ('step-up', 'Step-Up', 'compound', '["quads","glutes"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Stand facing a sturdy chair, box or the bottom of a stair.
2. Place one foot on it and step up until that leg is straight.
3. Lower yourself back down slowly.
4. Finish the set on one leg, then switch.', 14, 3),
  ('trap-bar-deadlift', 'Trap Bar Deadlift', 'compound', '["quads","glutes"]'::jsonb, '["trapBar"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 30, 40, 70, 100, '1. Stand in the centre of the trap bar and grip the handles with your arms straight.
2. Bend your knees and hips with a flat back and chest up.
3. Drive the floor away to stand tall, then lower the bar under control.
4. Keep the bar centred and your back neutral.', 15, 3),
  ('leg-extension', 'Leg Extension', 'isolate', '["quads"]'::jsonb, '["legExtension"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 15, 25, 40, 55, '1. Sit in the machine with your knees in line with its pivot and the pad on your lower shins.
2. Straighten your legs until your knees are fully extended.
3. Squeeze for a moment, then lower slowly.
4. Hold the handles to keep your hips down.', 16, 3),
  ('band-spanish-squat', 'Band Spanish Squat', 'compound', '["quads"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 10, 15, 20, 25, '1. Anchor a heavy band low to a sturdy post and step into it so it sits behind your knees.
2. Walk back until the band is tight and sit back with your shins vertical.
3. Squat down as if sitting on a chair, then stand up.
4. Keep your torso upright and your shins still.', 17, 4),
  ('heel-elevated-squat', 'Heel-Elevated Squat', 'compound', '["quads"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Stand with your heels on a thick book or a step and your feet close together.
2. Squat down slowly, letting your knees travel forward over your toes.
3. Stand back up, keeping your torso upright.
4. Go deep and move slowly to feel it in the front of your thighs.', 18, 4),
  ('kettlebell-goblet-squat', 'Kettlebell Goblet Squat', 'compound', '["quads","glutes"]'::jsonb, '["kettlebell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 8, 12, 16, 24, '1. Hold the kettlebell by its horns against your chest.
2. Stand with your feet slightly wider than your hips.
3. Squat down as deep as you can with a flat back, then stand up.
4. Keep your elbows inside your knees.', 19, 4),
  ('landmine-squat', 'Landmine Squat', 'compound', '["quads","glutes"]'::jsonb, '["landmine"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 5, 10, 20, 30, '1. Hold the end of the landmine bar at your chest with both hands.
2. Lean slightly into the bar with your feet shoulder-width apart.
3. Squat down until your thighs are parallel, then stand up.
4. Keep your chest tall against the bar.', 20, 4),
  ('pistol-squat', 'Pistol Squat', 'compound', '["quads","glutes"]'::jsonb, '["none"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Stand on one leg with the other straight out in front of you.
2. Squat all the way down on the standing leg, keeping your heel on the floor.
3. Stand back up without letting the free foot touch down.
4. Hold a door frame while you learn it.', 21, 4),
  ('band-leg-extension', 'Band Leg Extension', 'isolate', '["quads"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 5, 7.5, 10, 12.5, '1. Sit on a chair and loop the band around one ankle, anchored to the chair leg behind you.
2. Straighten your knee fully against the band.
3. Lower your foot slowly.
4. Finish the set, then switch legs.', 22, 4),
  ('sissy-squat', 'Sissy Squat', 'isolate', '["quads"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Hold a door frame or sturdy post with one hand and rise onto the balls of your feet.
2. Bend your knees forward and lean back so your body forms a line from knees to head.
3. Go as low as you can control, then push back up.
4. Keep your hips extended throughout.', 23, 4),
  ('barbell-hip-thrust', 'Barbell Hip Thrust', 'isolate', '["glutes"]'::jsonb, '["barbell","bench"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 50, 80, '1. Sit on the floor with your upper back against a bench and a padded bar over your hips.
2. Plant your feet flat, about shoulder-width apart.
3. Drive your hips up until your body is straight from shoulders to knees, then lower.
4. Tuck your chin and squeeze your glutes hard at the top.', 1, 1),
  ('band-pull-through', 'Band Pull-Through', 'isolate', '["glutes"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 10, 15, 20, 25, '1. Anchor the band low behind you and face away from it, holding it between your legs.
2. Hinge at the hips, letting the band pull your hands back between your legs.
3. Drive your hips forward to stand tall.
4. Keep your back flat and your arms relaxed.', 2, 2),
  ('dumbbell-glute-bridge', 'Dumbbell Glute Bridge', 'isolate', '["glutes"]'::jsonb, '["dumbbell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 6, 10, 16, 24, '1. Lie on your back with your knees bent and a dumbbell resting across your hips.
2. Push through your heels to lift your hips until your body is straight from shoulders to knees.
3. Pause and squeeze, then lower slowly.
4. Do not arch your lower back at the top.', 3, 2),
  ('glute-bridge', 'Glute Bridge', 'isolate', '["glutes"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Lie on your back with your knees bent and feet flat, hip-width apart.
2. Push through your heels to raise your hips until they line up with shoulders and knees.
3. Hold the top for a second, then lower.
4. Squeeze your glutes rather than arching your back.', 4, 2),
  ('kettlebell-swing', 'Kettlebell Swing', 'compound', '["glutes","hamstrings"]'::jsonb, '["kettlebell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 8, 12, 16, 24, '1. Stand with your feet shoulder-width apart and the kettlebell slightly in front of you.
2. Hike it back between your legs with a hinge, then snap your hips forward to swing it to chest height.
3. Let it fall back and hinge again to start the next rep.
4. Power comes from the hips, not the arms.', 5, 3),
  ('barbell-glute-bridge', 'Barbell Glute Bridge', 'isolate', '["glutes"]'::jsonb, '["barbell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 50, 70, '1. Lie on the floor with a padded bar over your hips and your knees bent.
2. Hold the bar in place with both hands.
3. Drive your hips up until they line up with your knees and shoulders, then lower.
4. Push through your heels and squeeze your glutes.', 6, 3),
  ('cable-glute-kickback', 'Cable Glute Kickback', 'isolate', '["glutes"]'::jsonb, '["cable"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 4, 8, 12, 18, '1. Strap an ankle cuff to a low pulley and face the machine, holding it for support.
2. Kick the strapped leg back and up, squeezing your glute.
3. Return slowly without letting the weight stack touch.
4. Keep your back flat; switch legs after the set.', 7, 3),
  ('cable-pull-through', 'Cable Pull-Through', 'isolate', '["glutes"]'::jsonb, '["cable"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 10, 16, 24, 34, '1. Fix a rope to a low pulley, face away from it and hold the rope between your legs.
2. Hinge at the hips, letting the rope travel back between your legs.
3. Drive your hips forward to stand up straight.
4. Keep your back flat; your arms only hold the rope.', 8, 3),
  ('donkey-kick', 'Donkey Kick', 'isolate', '["glutes"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Get on your hands and knees with your back flat.
2. Keeping one knee bent at 90 degrees, lift that foot towards the ceiling.
3. Lower it back down without touching the floor.
4. Do not arch your back; switch legs after the set.', 9, 3),
  ('dumbbell-hip-thrust', 'Dumbbell Hip Thrust', 'isolate', '["glutes"]'::jsonb, '["dumbbell","bench"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 10, 16, 24, 32, '1. Sit with your upper back against a bench and hold a dumbbell on your hips.
2. Plant your feet flat about shoulder-width apart.
3. Lift your hips until your body is straight from shoulders to knees.
4. Lower slowly and repeat.', 10, 3),
  ('frog-pump', 'Frog Pump', 'isolate', '["glutes"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Lie on your back and put the soles of your feet together, knees falling out to the sides.
2. Pull your heels in towards your hips.
3. Thrust your hips up and squeeze your glutes, then lower.
4. Do quick, high reps.', 11, 3),
  ('machine-hip-thrust', 'Machine Hip Thrust', 'isolate', '["glutes"]'::jsonb, '["hipThrustMachine"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 40, 60, 90, '1. Sit in the machine with your upper back on the pad and the belt or pad across your hips.
2. Set your feet flat and shoulder-width apart.
3. Drive your hips up to full extension, pause, then lower.
4. Keep your chin tucked and ribs down.', 12, 3),
  ('single-leg-glute-bridge', 'Single-Leg Glute Bridge', 'isolate', '["glutes"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Lie on your back with one knee bent and the other leg straight in the air.
2. Push through the planted heel to raise your hips.
3. Lower slowly without letting your hips tilt.
4. Finish the set, then switch legs.', 13, 3),
  ('single-leg-hip-thrust', 'Single-Leg Hip Thrust', 'isolate', '["glutes"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Rest your upper back on the edge of a sofa or sturdy chair with one foot planted.
2. Lift the other foot off the floor.
3. Drive your hips up through the planted heel, then lower them.
4. Keep your hips level; switch legs after the set.', 14, 3),
  ('band-glute-kickback', 'Band Glute Kickback', 'isolate', '["glutes"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 5, 7.5, 10, 12.5, '1. On your hands and knees, loop the band around one foot and hold the ends under your hands.
2. Kick that leg back until it is straight.
3. Bring the knee back in slowly.
4. Keep your back flat; switch legs after the set.', 15, 4),
  ('band-lateral-walk', 'Band Lateral Walk', 'isolate', '["glutes"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 5, 7.5, 10, 12.5, '1. Place a loop band just above your knees or around your ankles.
2. Bend your knees slightly and sit your hips back.
3. Step sideways, keeping tension in the band, then bring the other foot in.
4. Count each step as a rep; walk back the other way.', 16, 4),
  ('cable-hip-abduction', 'Cable Hip Abduction', 'isolate', '["glutes"]'::jsonb, '["cable"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 2, 4, 8, 12, '1. Strap an ankle cuff to a low pulley and stand side-on with the strapped leg farther from the machine.
2. Lift that leg out to the side, leading with your heel.
3. Return slowly.
4. Keep your torso upright; switch legs after the set.', 17, 4),
  ('dumbbell-frog-pump', 'Dumbbell Frog Pump', 'isolate', '["glutes"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 4, 8, 12, 18, '1. Lie on your back with the soles of your feet together and a dumbbell on your hips.
2. Pull your heels in towards your hips, knees out.
3. Thrust your hips up and squeeze, then lower.
4. Aim for smooth, high reps.', 18, 4),
  ('fire-hydrant', 'Fire Hydrant', 'isolate', '["glutes"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Get on your hands and knees with your back flat.
2. Lift one bent knee out to the side as high as you can without tilting your hips.
3. Lower it slowly.
4. Finish the set, then switch sides.', 19, 4),
  ('side-lying-hip-abduction', 'Side-Lying Hip Abduction', 'isolate', '["glutes"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Lie on your side with your legs straight and stacked.
2. Lift the top leg up and slightly back, leading with your heel.
3. Lower it slowly without letting it rest.
4. Keep your hips stacked; switch sides after the set.', 20, 4),
  ('smith-machine-hip-thrust', 'Smith Machine Hip Thrust', 'isolate', '["glutes"]'::jsonb, '["smithMachine","bench"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 50, 70, '1. Set a bench side-on behind the Smith bar and sit with your upper back against it, bar over your hips.
2. Plant your feet and unhook the bar.
3. Drive your hips up to full extension, then lower.
4. Use a pad on the bar for comfort.', 21, 4),
  ('ez-bar-curl', 'EZ-Bar Curl', 'isolate', '["biceps"]'::jsonb, '["ezBarbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 10, 15, 25, 35, '1. Stand holding the EZ bar on its angled grips, palms up, arms straight.
2. Curl the bar up towards your shoulders, keeping your elbows at your sides.
3. Lower it slowly until your arms are straight again.
4. Do not lean back or swing the bar up.', 1, 1),
  ('dumbbell-curl', 'Dumbbell Curl', 'isolate', '["biceps"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 4, 6, 10, 14, '1. Stand with a dumbbell in each hand, arms straight and palms facing forward.
2. Curl the dumbbells up until your forearms are vertical.
3. Lower them slowly to full arm extension.
4. Keep your elbows pinned to your sides.', 2, 2),
  ('band-curl', 'Band Curl', 'isolate', '["biceps"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 5, 7.5, 10, 15, '1. Stand on the middle of the band with your feet hip-width apart and hold the ends, palms forward.
2. Curl your hands towards your shoulders.
3. Lower them slowly against the band.
4. Keep your elbows still at your sides.', 3, 3),
  ('band-hammer-curl', 'Band Hammer Curl', 'isolate', '["biceps"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 5, 7.5, 10, 12.5, '1. Stand on the band and hold the ends with your palms facing each other.
2. Curl your hands up, keeping your palms facing in.
3. Lower them slowly.
4. Keep your elbows at your sides.', 4, 3),
  ('barbell-curl', 'Barbell Curl', 'isolate', '["biceps"]'::jsonb, '["barbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 20, 20, 30, 40, '1. Stand holding the bar with an underhand grip at shoulder width.
2. Curl it up towards your shoulders, elbows at your sides.
3. Lower it slowly to straight arms.
4. Keep your torso still; no hip drive.', 5, 3),
  ('cable-curl', 'Cable Curl', 'isolate', '["biceps"]'::jsonb, '["cable"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 10, 14, 20, 26, '1. Fix a straight bar to a low pulley and hold it with an underhand grip.
2. Curl the bar up towards your chest, keeping your elbows at your sides.
3. Lower it slowly to straight arms.
4. Stand close enough that the cable stays tight at the bottom.', 6, 3),
  ('dumbbell-concentration-curl', 'Dumbbell Concentration Curl', 'isolate', '["biceps"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 4, 6, 10, 14, '1. Sit on a chair with your legs apart and rest the back of one upper arm against your inner thigh.
2. Curl the dumbbell up towards your shoulder.
3. Lower it slowly until your arm is straight.
4. Switch arms after the set.', 7, 3),
  ('dumbbell-hammer-curl', 'Dumbbell Hammer Curl', 'isolate', '["biceps"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 4, 8, 12, 16, '1. Stand with a dumbbell in each hand, palms facing your thighs.
2. Curl the dumbbells up with your palms still facing in.
3. Lower them under control.
4. Keep your wrists straight and your upper arms still.', 8, 3),
  ('ez-bar-preacher-curl', 'EZ-Bar Preacher Curl', 'isolate', '["biceps"]'::jsonb, '["ezBarbell","preacherCurl"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 10, 15, 20, 30, '1. Sit at the preacher bench with the backs of your upper arms flat on the pad.
2. Hold the EZ bar with an underhand grip and curl it up.
3. Lower it slowly until your arms are almost straight.
4. Keep your armpits snug against the top of the pad.', 9, 3),
  ('incline-dumbbell-curl', 'Incline Dumbbell Curl', 'isolate', '["biceps"]'::jsonb, '["dumbbell","bench"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 4, 6, 8, 12, '1. Set a bench to about 45 degrees and lie back with your arms hanging straight down.
2. Curl the dumbbells up without moving your upper arms forward.
3. Lower them slowly to a full stretch.
4. Keep your shoulders back against the bench.', 10, 3),
  ('machine-preacher-curl', 'Machine Preacher Curl', 'isolate', '["biceps"]'::jsonb, '["preacherCurlMachine"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 10, 15, 25, 35, '1. Set the seat so your upper arms rest flat on the pad with your elbows in line with the pivot.
2. Curl the handles up towards your shoulders.
3. Lower them slowly until your arms are nearly straight.
4. Keep your upper arms on the pad the whole time.', 11, 3),
  ('towel-curl', 'Towel Curl', 'isolate', '["biceps"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Sit on a chair and loop a towel under one foot, holding an end in each hand.
2. Curl the towel up while your leg pushes down against it.
3. Let the leg win slowly as you lower your hands.
4. Adjust how hard the leg pushes so each rep is a struggle.', 12, 3),
  ('backpack-curl', 'Backpack Curl', 'isolate', '["biceps"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Fill a backpack with books or water bottles and hold it by the top handle.
2. Curl it up towards your shoulder with your elbow at your side.
3. Lower it slowly.
4. Switch arms after the set; add books as it gets easy.', 13, 4),
  ('bayesian-cable-curl', 'Bayesian Cable Curl', 'isolate', '["biceps"]'::jsonb, '["cable"]'::jsonb, '["hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', true, 4, 6, 10, 14, '1. Set a pulley low, face away from it and hold the handle with your arm stretched behind your body.
2. Curl the handle forward and up without letting your elbow drift.
3. Lower it slowly back to the stretch.
4. Switch arms after the set.', 14, 4),
  ('cable-rope-hammer-curl', 'Cable Rope Hammer Curl', 'isolate', '["biceps"]'::jsonb, '["cable"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 10, 14, 20, 26, '1. Fix a rope to a low pulley and hold the ends with your palms facing each other.
2. Curl the rope up towards your shoulders.
3. Lower it slowly to straight arms.
4. Keep your elbows tight to your body.', 15, 4),
  ('doorframe-curl', 'Doorframe Curl', 'isolate', '["biceps"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Stand in a doorway and grip the frame with one hand at waist height, palm up.
2. Lean back until your arm is straight, feet close to the frame.
3. Curl your body back towards the frame using your biceps.
4. Move your feet closer to the frame to make it harder; switch arms after the set.', 16, 4),
  ('dumbbell-spider-curl', 'Dumbbell Spider Curl', 'isolate', '["biceps"]'::jsonb, '["dumbbell","bench"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 4, 6, 8, 12, '1. Lie face down on an incline bench with your arms hanging straight down.
2. Curl the dumbbells up without moving your upper arms.
3. Squeeze at the top, then lower slowly.
4. Keep your chest on the bench.', 17, 4),
  ('dumbbell-zottman-curl', 'Dumbbell Zottman Curl', 'isolate', '["biceps"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 4, 6, 8, 12, '1. Stand holding a dumbbell in each hand, palms facing forward.
2. Curl them up, then turn your palms to face down at the top.
3. Lower them slowly with your palms down, and turn them back up at the bottom.
4. Keep your elbows at your sides.', 18, 4),
  ('ring-biceps-curl', 'Ring Biceps Curl', 'isolate', '["biceps"]'::jsonb, '["rings"]'::jsonb, '["hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Hold the rings with palms up and lean back with straight arms, body rigid.
2. Curl the rings towards your forehead, pulling your body up.
3. Lower back slowly until your arms are straight.
4. Walk your feet forward to make it harder.', 19, 4),
  ('cable-triceps-pushdown', 'Cable Triceps Pushdown', 'isolate', '["triceps"]'::jsonb, '["cable"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 10, 16, 24, 32, '1. Fix a bar or rope to a high pulley and stand close with your elbows at your sides.
2. Push the handle down until your arms are fully straight.
3. Let it rise slowly until your forearms pass parallel with the floor.
4. Keep your elbows still and your torso upright.', 1, 1),
  ('dumbbell-overhead-triceps-extension', 'Dumbbell Overhead Triceps Extension', 'isolate', '["triceps"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 6, 8, 14, 20, '1. Hold one dumbbell overhead with both hands under the top plate.
2. Bend your elbows to lower it behind your head.
3. Straighten your arms to lift it back overhead.
4. Keep your elbows pointing forward and your ribs down.', 2, 2),
  ('close-grip-bench-press', 'Close-Grip Bench Press', 'compound', '["triceps","chest"]'::jsonb, '["barbell","benchPress"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 45, 65, '1. Lie on the bench and grip the bar about shoulder-width apart.
2. Unrack it and lower it to your lower chest with your elbows close to your sides.
3. Press it back up until your arms are straight.
4. Keep your wrists stacked over your elbows.', 3, 3),
  ('machine-seated-dip', 'Machine Seated Dip', 'compound', '["triceps","chest"]'::jsonb, '["seatedDipMachine"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 45, 60, '1. Sit in the machine and take the handles beside your hips.
2. Press the handles down until your arms are straight.
3. Let them rise slowly until your elbows are bent to about 90 degrees.
4. Keep your shoulders down and your chest up.', 4, 3),
  ('triceps-dip', 'Triceps Dip', 'compound', '["triceps","chest"]'::jsonb, '["dipBar"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 5, '1. Support yourself on the dip bars with straight arms and your body upright.
2. Bend your elbows to lower yourself until your upper arms are parallel with the floor.
3. Press back up to straight arms.
4. Stay upright to keep the work on your triceps.', 5, 3),
  ('band-overhead-triceps-extension', 'Band Overhead Triceps Extension', 'isolate', '["triceps"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 5, 7.5, 10, 12.5, '1. Stand on one end of the band and hold the other end behind your head with both hands.
2. Straighten your arms overhead against the band.
3. Lower your hands slowly behind your head.
4. Keep your elbows pointing up.', 6, 3),
  ('band-triceps-pushdown', 'Band Triceps Pushdown', 'isolate', '["triceps"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 5, 7.5, 10, 15, '1. Anchor the band high, for example in a door anchor over a closed door, and hold the ends at chest height.
2. Push down until your arms are straight.
3. Let your hands come back up slowly.
4. Keep your elbows tucked at your sides.', 7, 3),
  ('cable-overhead-triceps-extension', 'Cable Overhead Triceps Extension', 'isolate', '["triceps"]'::jsonb, '["cable"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 8, 12, 18, 24, '1. Fix a rope to a pulley at head height, face away from it and hold the rope behind your head.
2. Step forward into a split stance and lean slightly forward.
3. Straighten your arms out in front of your head, then let them bend back slowly.
4. Keep your elbows close to your head.', 8, 3),
  ('dumbbell-skull-crusher', 'Dumbbell Skull Crusher', 'isolate', '["triceps"]'::jsonb, '["dumbbell","bench"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 4, 6, 10, 14, '1. Lie on a flat bench with a dumbbell in each hand over your chest, palms facing each other.
2. Bend your elbows to lower the dumbbells beside your head.
3. Extend your arms to lift them back up.
4. Keep your elbows pointing at the ceiling.', 9, 3),
  ('dumbbell-triceps-kickback', 'Dumbbell Triceps Kickback', 'isolate', '["triceps"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 2, 4, 6, 10, '1. Hinge forward with a flat back, holding a dumbbell with your upper arm tight to your side.
2. Straighten your elbow to move the dumbbell back until your arm is straight.
3. Lower it slowly by bending the elbow.
4. Keep your upper arm parallel with the floor.', 10, 3),
  ('ez-bar-skull-crusher', 'EZ-Bar Skull Crusher', 'isolate', '["triceps"]'::jsonb, '["ezBarbell","bench"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 10, 15, 20, 30, '1. Lie on a flat bench holding the EZ bar over your chest with a narrow grip.
2. Bend your elbows to lower the bar towards your forehead.
3. Straighten your arms to press it back up.
4. Keep your upper arms still and pointing up.', 11, 3),
  ('machine-triceps-extension', 'Machine Triceps Extension', 'isolate', '["triceps"]'::jsonb, '["tricepsExtensionMachine"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 10, 20, 30, 40, '1. Sit in the machine with your upper arms on the pad and elbows lined up with the pivot.
2. Push the handles until your arms are straight.
3. Return slowly until your elbows are fully bent.
4. Keep your back against the seat.', 12, 3),
  ('table-triceps-extension', 'Table Triceps Extension', 'isolate', '["triceps"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Place your hands on the edge of a sturdy table and walk your feet back into a leaning plank.
2. Bend only your elbows to lower your forehead towards your hands.
3. Straighten your arms to push back up.
4. Use a higher surface to make it easier.', 13, 3),
  ('chair-dip', 'Chair Dip', 'compound', '["triceps"]'::jsonb, '["none"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Sit on the edge of a sturdy chair that cannot slide, hands beside your hips, and move your hips off the front.
2. Bend your elbows to lower your hips until your upper arms are about parallel with the floor.
3. Press back up to straight arms.
4. Keep your back close to the chair; straighten your legs to make it harder.', 14, 4),
  ('diamond-push-up', 'Diamond Push-Up', 'compound', '["triceps","chest"]'::jsonb, '["none"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Set your hands close together under your chest, thumbs and index fingers touching.
2. Step back into a straight plank.
3. Lower your chest to your hands, elbows close to your body, then press up.
4. Drop to your knees if you need to.', 15, 4),
  ('cable-triceps-kickback', 'Cable Triceps Kickback', 'isolate', '["triceps"]'::jsonb, '["cable"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 2, 4, 6, 10, '1. Set a pulley low, hold the handle and hinge forward with your upper arm at your side.
2. Straighten your arm back until it is fully extended.
3. Return slowly, keeping your upper arm still.
4. Switch arms after the set.', 16, 4),
  ('ring-triceps-extension', 'Ring Triceps Extension', 'isolate', '["triceps"]'::jsonb, '["rings"]'::jsonb, '["hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Hold the rings at chest height and lean forward into a straight plank.
2. Bend your elbows to bring your head towards the rings, hands moving over your head.
3. Straighten your arms to push back out.
4. Keep your body rigid.', 17, 4),
  ('barbell-romanian-deadlift', 'Barbell Romanian Deadlift', 'compound', '["hamstrings","glutes"]'::jsonb, '["barbell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 50, 70, '1. Stand holding the bar at hip height with an overhand grip, knees soft.
2. Push your hips back and slide the bar down your thighs until you feel a strong stretch in your hamstrings.
3. Drive your hips forward to stand back up.
4. Keep the bar close to your legs and your back flat.', 1, 1),
  ('band-romanian-deadlift', 'Band Romanian Deadlift', 'compound', '["hamstrings","glutes"]'::jsonb, '["resistanceBand"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 10, 15, 20, 25, '1. Stand on the middle of the band with your feet hip-width apart and hold the ends.
2. Hinge at the hips with soft knees until your torso is near parallel with the floor.
3. Drive your hips forward to stand tall against the band.
4. Keep your back flat throughout.', 2, 2),
  ('dumbbell-romanian-deadlift', 'Dumbbell Romanian Deadlift', 'compound', '["hamstrings","glutes"]'::jsonb, '["dumbbell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 6, 10, 18, 26, '1. Stand holding a dumbbell in each hand in front of your thighs, knees soft.
2. Push your hips back and lower the dumbbells along your legs until you feel a stretch.
3. Squeeze your glutes to stand back up.
4. Keep your back flat and the dumbbells close.', 3, 2),
  ('single-leg-romanian-deadlift', 'Single-Leg Romanian Deadlift', 'compound', '["hamstrings","glutes"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Stand on one leg with a soft knee, arms by your sides.
2. Hinge forward while the free leg reaches straight back, until you feel a stretch.
3. Return to standing by squeezing the standing glute.
4. Touch a wall for balance if you need to; switch legs after the set.', 4, 2),
  ('band-good-morning', 'Band Good Morning', 'compound', '["hamstrings","glutes"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 10, 15, 20, 25, '1. Stand on the band and loop the other end behind your neck onto your upper back.
2. Hinge forward at the hips with soft knees and a flat back.
3. Stand back up against the band.
4. Move slowly and keep the band from rolling up your neck.', 5, 3),
  ('barbell-deadlift', 'Barbell Deadlift', 'compound', '["hamstrings","glutes"]'::jsonb, '["barbell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 30, 40, 70, 100, '1. Stand with the bar over your mid-foot and grip it just outside your knees.
2. Set your back flat, chest up and hips between your knees and shoulders.
3. Push the floor away and stand up tall, then lower the bar along your legs.
4. Keep the bar close to your body throughout.', 6, 3),
  ('barbell-good-morning', 'Barbell Good Morning', 'compound', '["hamstrings","glutes"]'::jsonb, '["barbell","squatRack"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 20, 30, 50, '1. Rest the bar on your upper back as for a squat and stand with your knees slightly bent.
2. Push your hips back and lower your torso until it is nearly parallel with the floor.
3. Drive your hips forward to stand back up.
4. Keep your back flat; start light.', 7, 3),
  ('dumbbell-single-leg-romanian-deadlift', 'Dumbbell Single-Leg Romanian Deadlift', 'compound', '["hamstrings","glutes"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 4, 8, 14, 20, '1. Stand on one leg holding a dumbbell in the opposite hand.
2. Hinge forward as the free leg reaches back, until your torso is near parallel with the floor.
3. Stand back up by driving your hips forward.
4. Keep your hips level; switch legs after the set.', 8, 3),
  ('lying-leg-curl', 'Lying Leg Curl', 'isolate', '["hamstrings"]'::jsonb, '["legCurl"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 15, 25, 35, 50, '1. Lie face down on the machine with the pad just above your heels and your knees just off the bench.
2. Curl your heels towards your glutes.
3. Lower them slowly to almost straight.
4. Keep your hips pressed into the bench.', 9, 3),
  ('seated-leg-curl', 'Seated Leg Curl', 'isolate', '["hamstrings"]'::jsonb, '["legCurl"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 20, 30, 40, 55, '1. Sit in the machine with the lower pad behind your ankles and the thigh pad locked down.
2. Pull your heels down and back as far as you can.
3. Let them return slowly to straight legs.
4. Lean your torso slightly forward for a better stretch.', 10, 3),
  ('sliding-leg-curl', 'Sliding Leg Curl', 'isolate', '["hamstrings"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Lie on your back on a smooth floor with your heels on a small towel each.
2. Lift your hips into a bridge.
3. Slide your heels out until your legs are almost straight, then pull them back in, keeping your hips up.
4. Lower your hips between reps if it is too hard.', 11, 3),
  ('barbell-stiff-leg-deadlift', 'Barbell Stiff-Leg Deadlift', 'compound', '["hamstrings","glutes"]'::jsonb, '["barbell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 50, 70, '1. Stand holding the bar with your legs nearly straight.
2. Hinge forward and lower the bar towards the floor with a flat back.
3. Stand up by driving your hips forward.
4. Go only as low as you can without rounding your back.', 12, 4),
  ('kettlebell-romanian-deadlift', 'Kettlebell Romanian Deadlift', 'compound', '["hamstrings","glutes"]'::jsonb, '["kettlebell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 8, 12, 16, 24, '1. Stand holding a kettlebell in front of your thighs with both hands.
2. Push your hips back and lower it towards your shins with soft knees.
3. Drive your hips forward to stand up.
4. Keep your back flat and the kettlebell close.', 13, 4),
  ('band-lying-leg-curl', 'Band Lying Leg Curl', 'isolate', '["hamstrings"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 5, 7.5, 10, 12.5, '1. Anchor the band low to a sturdy table leg and loop it around your ankles.
2. Lie face down with your legs straight and the band tight.
3. Curl your heels towards your glutes, then lower slowly.
4. Keep your hips on the floor.', 14, 4),
  ('cable-standing-leg-curl', 'Cable Standing Leg Curl', 'isolate', '["hamstrings"]'::jsonb, '["cable"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 4, 6, 10, 14, '1. Strap an ankle cuff to a low pulley and face the machine, holding it for balance.
2. Curl the strapped heel up towards your glute.
3. Lower it slowly.
4. Keep your knee pointing down; switch legs after the set.', 15, 4),
  ('dumbbell-leg-curl', 'Dumbbell Leg Curl', 'isolate', '["hamstrings"]'::jsonb, '["dumbbell","bench"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 2, 4, 8, 12, '1. Lie face down on a bench with a dumbbell held firmly between your feet.
2. Curl your heels towards your glutes.
3. Lower the dumbbell slowly.
4. Start light until you trust your grip on it.', 16, 4),
  ('hamstring-bridge', 'Hamstring Bridge', 'isolate', '["hamstrings"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Lie on your back with your heels on the seat of a sturdy chair, knees slightly bent.
2. Dig your heels in and lift your hips until your body is straight.
3. Lower slowly.
4. The straighter your legs, the harder the work for the hamstrings.', 17, 4),
  ('nordic-hamstring-curl', 'Nordic Hamstring Curl', 'isolate', '["hamstrings"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Kneel on a cushion with your heels anchored under a heavy sofa or held by a partner.
2. Keeping your body straight from knees to head, lean forward as slowly as you can.
3. Catch yourself with your hands, then push off lightly and pull yourself back up.
4. Control the lowering; that is where the work is.', 18, 4),
  ('barbell-overhead-press', 'Barbell Overhead Press', 'compound', '["frontShoulder","triceps"]'::jsonb, '["barbell","squatRack"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 20, 20, 35, 50, '1. Take the bar from the rack at shoulder height with a grip just outside your shoulders.
2. Brace your trunk and squeeze your glutes.
3. Press the bar straight up, moving your head back slightly so it passes your face, until your arms are locked out.
4. Lower it to your upper chest under control.', 1, 1),
  ('band-overhead-press', 'Band Overhead Press', 'compound', '["frontShoulder","triceps"]'::jsonb, '["resistanceBand"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 7.5, 10, 15, 20, '1. Stand on the middle of the band and hold the ends at your shoulders, palms forward.
2. Press your hands overhead until your arms are straight.
3. Lower them slowly back to your shoulders.
4. Brace your trunk and keep your head still.', 2, 2),
  ('dumbbell-shoulder-press', 'Dumbbell Shoulder Press', 'compound', '["frontShoulder","triceps"]'::jsonb, '["dumbbell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 4, 8, 14, 22, '1. Stand, or sit on a sturdy chair, holding a dumbbell in each hand at shoulder height.
2. Press the dumbbells overhead until your arms are straight.
3. Lower them slowly back to your shoulders.
4. Keep your ribs down and avoid arching your back.', 3, 2),
  ('pike-push-up', 'Pike Push-Up', 'compound', '["frontShoulder","triceps"]'::jsonb, '["none"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Start in a push-up position and walk your feet in until your hips are high and your body forms an upside-down V.
2. Bend your elbows to lower the top of your head towards the floor between your hands.
3. Press back up to straight arms.
4. Keep your hips high throughout.', 4, 2),
  ('dumbbell-arnold-press', 'Dumbbell Arnold Press', 'compound', '["frontShoulder","triceps"]'::jsonb, '["dumbbell","bench"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 4, 8, 12, 18, '1. Sit on an upright bench holding the dumbbells in front of your shoulders, palms facing you.
2. Press up while turning your palms to face forward.
3. Reverse the turn as you lower them back to the start.
4. Move smoothly and keep your back against the bench.', 5, 3),
  ('kettlebell-overhead-press', 'Kettlebell Overhead Press', 'compound', '["frontShoulder","triceps"]'::jsonb, '["kettlebell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 8, 12, 16, 20, '1. Hold a kettlebell in the rack position at your shoulder, the bell resting on your forearm.
2. Press it straight overhead until your arm is locked.
3. Lower it back to the rack under control.
4. Keep your wrist straight; switch sides after the set.', 6, 3),
  ('landmine-press', 'Landmine Press', 'compound', '["frontShoulder","triceps"]'::jsonb, '["landmine"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 5, 10, 20, 30, '1. Stand in a split stance and hold the end of the landmine bar at your shoulder with one hand.
2. Press the bar up and forward until your arm is straight.
3. Lower it back to your shoulder under control.
4. Brace your trunk; switch sides after the set.', 7, 3),
  ('machine-shoulder-press', 'Machine Shoulder Press', 'compound', '["frontShoulder","triceps"]'::jsonb, '["seatedShoulderPressMachine"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 10, 20, 30, 45, '1. Set the seat so the handles start at shoulder height and sit with your back against the pad.
2. Press the handles up until your arms are straight.
3. Lower them slowly to shoulder level.
4. Keep your back against the pad.', 8, 3),
  ('seated-dumbbell-shoulder-press', 'Seated Dumbbell Shoulder Press', 'compound', '["frontShoulder","triceps"]'::jsonb, '["dumbbell","bench"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 4, 8, 14, 22, '1. Sit on a bench set upright with a dumbbell in each hand at shoulder height.
2. Press the dumbbells overhead until your arms are straight.
3. Lower them slowly to just above your shoulders.
4. Keep your back against the pad.', 9, 3),
  ('dumbbell-front-raise', 'Dumbbell Front Raise', 'isolate', '["frontShoulder"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 2, 4, 6, 10, '1. Stand with a dumbbell in each hand in front of your thighs.
2. Raise the dumbbells in front of you with slightly bent elbows to shoulder height.
3. Lower them slowly.
4. Do not swing or lean back.', 10, 3),
  ('barbell-push-press', 'Barbell Push Press', 'compound', '["frontShoulder","triceps"]'::jsonb, '["barbell","squatRack"]'::jsonb, '["strength"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 45, 60, '1. Take the bar from the rack at shoulder height with a grip just outside your shoulders.
2. Dip a few centimetres at the knees, then drive up through your legs.
3. Use that drive to press the bar to locked arms overhead.
4. Lower it to your shoulders under control.', 11, 4),
  ('decline-pike-push-up', 'Decline Pike Push-Up', 'compound', '["frontShoulder","triceps"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Put your feet on a sturdy chair or step and walk your hands in until your hips are over your shoulders.
2. Lower your head towards the floor in front of your hands.
3. Press back up to straight arms.
4. The higher your feet, the harder it gets.', 12, 4),
  ('dive-bomber-push-up', 'Dive Bomber Push-Up', 'compound', '["frontShoulder","triceps"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Start in a pike position with your hips high and your hands and feet wide.
2. Bend your elbows and swoop your chest down and forward close to the floor.
3. Finish with your hips low and arms straight, then push your hips back up to the pike.
4. Move slowly and smoothly.', 13, 4),
  ('smith-machine-overhead-press', 'Smith Machine Overhead Press', 'compound', '["frontShoulder","triceps"]'::jsonb, '["smithMachine","bench"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 15, 20, 30, 45, '1. Set an upright bench under the Smith bar so it passes just in front of your face.
2. Unhook the bar at shoulder height with a grip just outside your shoulders.
3. Press it up until your arms are straight, then lower it to your chin.
4. Keep your back against the bench.', 14, 4),
  ('wall-handstand-push-up', 'Wall Handstand Push-Up', 'compound', '["frontShoulder","triceps"]'::jsonb, '["none"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Kick up into a handstand facing a wall, hands shoulder-width apart and about a hand''s length from it.
2. Lower yourself slowly until your head lightly touches a folded towel or cushion on the floor.
3. Press back up to straight arms.
4. Master pike push-ups first.', 15, 4),
  ('band-front-raise', 'Band Front Raise', 'isolate', '["frontShoulder"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 2.5, 5, 7.5, 10, '1. Stand on the band and hold the ends in front of your thighs.
2. Raise your arms forward to shoulder height, elbows softly bent.
3. Lower them slowly.
4. Keep your shoulders down away from your ears.', 16, 4),
  ('cable-front-raise', 'Cable Front Raise', 'isolate', '["frontShoulder"]'::jsonb, '["cable"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 4, 6, 10, 14, '1. Set a pulley low and stand facing away from it, holding the handle between your legs.
2. Raise your straight arm forward to shoulder height.
3. Lower it slowly.
4. Keep your torso still; switch arms after the set.', 17, 4),
  ('dumbbell-lateral-raise', 'Dumbbell Lateral Raise', 'isolate', '["lateralShoulder"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 2, 4, 6, 10, '1. Stand holding a dumbbell in each hand at your sides, elbows slightly bent.
2. Raise your arms out to the sides until they reach shoulder height.
3. Lower them slowly.
4. Lead with your elbows and keep your shoulders away from your ears.', 1, 1),
  ('cable-lateral-raise', 'Cable Lateral Raise', 'isolate', '["lateralShoulder"]'::jsonb, '["cable"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 2, 4, 6, 10, '1. Set a pulley low and stand side-on to it, holding the handle with your far hand.
2. Raise your arm out to the side to shoulder height.
3. Lower it slowly across the front of your body.
4. Keep your torso still; switch arms after the set.', 2, 2),
  ('dumbbell-upright-row', 'Dumbbell Upright Row', 'compound', '["lateralShoulder","traps"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 4, 8, 12, 18, '1. Stand holding a dumbbell in each hand in front of your thighs.
2. Pull the dumbbells up close to your body, leading with your elbows, to about chest height.
3. Lower them slowly.
4. Stop before your elbows rise above your shoulders.', 3, 3),
  ('band-lateral-raise', 'Band Lateral Raise', 'isolate', '["lateralShoulder"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 2.5, 5, 7.5, 10, '1. Stand on the middle of the band and hold the ends at your sides.
2. Raise your arms out to the sides to shoulder height.
3. Lower them slowly against the band.
4. Keep a soft bend in your elbows.', 4, 3),
  ('dumbbell-lean-away-lateral-raise', 'Dumbbell Lean-Away Lateral Raise', 'isolate', '["lateralShoulder"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 2, 4, 6, 10, '1. Hold a door frame or sturdy post with one hand and lean away from it, a dumbbell in your free hand.
2. Raise the dumbbell out to the side to shoulder height.
3. Lower it slowly until it hangs in front of your hip.
4. Switch sides after the set.', 5, 3),
  ('machine-lateral-raise', 'Machine Lateral Raise', 'isolate', '["lateralShoulder"]'::jsonb, '["lateralRaiseMachine"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 5, 10, 15, 25, '1. Sit in the machine with your shoulders lined up with the pivots and the pads against your arms.
2. Raise your arms out to the sides until they are level with your shoulders.
3. Lower them slowly.
4. Keep your chest against the pad if it has one.', 6, 3),
  ('seated-dumbbell-lateral-raise', 'Seated Dumbbell Lateral Raise', 'isolate', '["lateralShoulder"]'::jsonb, '["dumbbell","bench"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 2, 4, 6, 8, '1. Sit on the end of a bench with a dumbbell in each hand at your sides.
2. Raise the dumbbells out to the sides to shoulder height.
3. Lower them slowly without resting them on the bench.
4. Sit tall and do not swing.', 7, 3),
  ('water-bottle-lateral-raise', 'Water Bottle Lateral Raise', 'isolate', '["lateralShoulder"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Stand holding a full water bottle in each hand at your sides.
2. Raise your arms out to the sides to shoulder height.
3. Lower them slowly, taking three seconds.
4. Use bigger bottles or more reps as it gets easier.', 8, 3),
  ('band-upright-row', 'Band Upright Row', 'compound', '["lateralShoulder","traps"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 5, 7.5, 10, 15, '1. Stand on the band with your feet hip-width apart and hold the ends in front of your thighs.
2. Pull your hands up to chest height, elbows leading out to the sides.
3. Lower them slowly.
4. Keep your wrists below your elbows.', 9, 4),
  ('cable-upright-row', 'Cable Upright Row', 'compound', '["lateralShoulder","traps"]'::jsonb, '["cable"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 10, 16, 24, 30, '1. Fix a straight bar to a low pulley and hold it with a shoulder-width overhand grip.
2. Pull the bar up to your lower chest, elbows high and wide.
3. Lower it slowly.
4. Keep your torso upright.', 10, 4),
  ('ez-bar-upright-row', 'EZ-Bar Upright Row', 'compound', '["lateralShoulder","traps"]'::jsonb, '["ezBarbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 10, 15, 25, 35, '1. Hold the EZ bar with an overhand grip a little wider than your shoulders.
2. Pull it up along your body, elbows leading, to lower chest height.
3. Lower it slowly to your thighs.
4. A wider grip is kinder to the shoulders.', 11, 4),
  ('cable-y-raise', 'Cable Y Raise', 'isolate', '["lateralShoulder"]'::jsonb, '["crossoverCable"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 2, 4, 6, 8, '1. Set both pulleys low and cross the cables, holding each handle in the opposite hand.
2. Raise your arms up and out into a Y shape until they are just above your shoulders.
3. Lower them slowly back across your body.
4. Keep your elbows soft and your chest up.', 12, 4),
  ('doorway-lateral-raise', 'Doorway Lateral Raise', 'isolate', '["lateralShoulder"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Stand in a doorway with your arms at your sides and the backs of your hands against the frame.
2. Press your hands outward into the frame as hard as you can for five seconds; that is one rep.
3. Relax for a moment, then repeat.
4. Keep your shoulders down and breathe steadily.', 13, 4),
  ('side-lying-lateral-raise', 'Side-Lying Lateral Raise', 'isolate', '["lateralShoulder"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Lie on your side on the floor, holding a full water bottle or a heavy book in your top hand in front of your hips.
2. Raise your arm up and out until it points at the ceiling.
3. Lower it slowly.
4. Switch sides after the set.', 14, 4),
  ('cable-face-pull', 'Cable Face Pull', 'compound', '["rearShoulder"]'::jsonb, '["cable"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 10, 14, 20, 26, '1. Fix a rope to a pulley at face height and hold the ends with your thumbs pointing back.
2. Step back and pull the rope towards your face, splitting the ends beside your ears.
3. Return slowly until your arms are straight.
4. Keep your elbows high and finish with your hands beside your head.', 1, 1),
  ('dumbbell-reverse-fly', 'Dumbbell Reverse Fly', 'isolate', '["rearShoulder"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 2, 4, 6, 10, '1. Hinge forward with a flat back, a dumbbell in each hand hanging under your chest.
2. Raise your arms out to the sides with slightly bent elbows until they are level with your back.
3. Lower them slowly.
4. Keep your neck in line with your spine.', 2, 2),
  ('dumbbell-rear-delt-row', 'Dumbbell Rear Delt Row', 'compound', '["rearShoulder","back"]'::jsonb, '["dumbbell","bench"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 6, 10, 14, 20, '1. Lie face down on an incline bench holding a dumbbell in each hand.
2. Row the dumbbells with your elbows flared out wide, towards your upper chest.
3. Lower them slowly.
4. Keep your upper arms at about 90 degrees to your body.', 3, 3),
  ('band-pull-apart', 'Band Pull-Apart', 'isolate', '["rearShoulder"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 2.5, 5, 7.5, 10, '1. Hold the band in front of your chest with straight arms and your hands shoulder-width apart.
2. Pull the band apart until it touches your chest.
3. Return slowly.
4. Keep your arms at shoulder height and your ribs down.', 4, 3),
  ('cable-reverse-fly', 'Cable Reverse Fly', 'isolate', '["rearShoulder"]'::jsonb, '["crossoverCable"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 4, 6, 10, 14, '1. Set both pulleys at shoulder height and hold the left cable in your right hand and the right cable in your left.
2. Pull your arms out and back until they are in line with your shoulders.
3. Return slowly so your hands cross in front of you.
4. Keep a slight bend in your elbows.', 5, 3),
  ('chest-supported-dumbbell-reverse-fly', 'Chest-Supported Dumbbell Reverse Fly', 'isolate', '["rearShoulder"]'::jsonb, '["dumbbell","bench"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 2, 4, 6, 10, '1. Lie face down on an incline bench with a dumbbell in each hand.
2. Raise your arms out to the sides until they are level with your body.
3. Lower them slowly.
4. Keep your chest on the pad and lead with your little fingers.', 6, 3),
  ('machine-reverse-fly', 'Machine Reverse Fly', 'isolate', '["rearShoulder"]'::jsonb, '["seatedFlyMachine"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 10, 15, 25, 35, '1. Sit facing the pad of the fly machine with the handles set behind you at shoulder height.
2. Sweep your arms back in a wide arc until they are in line with your body.
3. Return slowly.
4. Keep your chest against the pad.', 7, 3),
  ('prone-t-raise', 'Prone T Raise', 'isolate', '["rearShoulder"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Lie face down on the floor with your arms out to the sides in a T, thumbs pointing up.
2. Lift your arms off the floor as high as you can.
3. Hold for two seconds, then lower.
4. Keep your forehead just off the floor and your neck long.', 8, 3),
  ('rear-delt-wall-press', 'Rear Delt Wall Press', 'isolate', '["rearShoulder"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Stand with your back to a wall, feet a step away from it, elbows bent and out to the sides at shoulder height.
2. Press your elbows into the wall to push your upper body away.
3. Lower yourself back slowly.
4. Move your feet further from the wall to make it harder.', 9, 3),
  ('reverse-snow-angel', 'Reverse Snow Angel', 'isolate', '["rearShoulder"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Lie face down with your arms at your sides and lift them just off the floor.
2. Sweep your arms in a wide arc up above your head.
3. Sweep them back to your sides, still off the floor.
4. Move slowly and keep your forehead just off the floor.', 10, 3),
  ('band-face-pull', 'Band Face Pull', 'compound', '["rearShoulder"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 5, 7.5, 10, 12.5, '1. Anchor the band at face height and hold the ends with your palms facing down.
2. Pull the band towards your face, elbows high and wide.
3. Return slowly.
4. Finish with your hands beside your ears.', 11, 4),
  ('barbell-rear-delt-row', 'Barbell Rear Delt Row', 'compound', '["rearShoulder","back"]'::jsonb, '["barbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', false, 20, 20, 30, 40, '1. Hold the bar with a wide grip and hinge forward until your torso is near parallel with the floor.
2. Row the bar to your upper chest, elbows out wide.
3. Lower it under control.
4. Keep your back flat and the weight light.', 12, 4),
  ('machine-rear-delt-row', 'Machine Rear Delt Row', 'compound', '["rearShoulder","back"]'::jsonb, '["seatedRowMachine"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', false, 15, 25, 35, 45, '1. Sit at the row machine with your chest on the pad and take the wide handles.
2. Row with your elbows flared out at shoulder height.
3. Return slowly until your arms are straight.
4. Keep your shoulders down and your chest on the pad.', 13, 4),
  ('ring-rear-delt-fly', 'Ring Rear Delt Fly', 'isolate', '["rearShoulder"]'::jsonb, '["rings"]'::jsonb, '["hypertrophy"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Hold the rings at chest height and lean back with straight arms and a rigid body.
2. Open your arms out to the sides to pull your body up.
3. Lower yourself back slowly.
4. Walk your feet forward to make it harder.', 14, 4),
  ('dumbbell-shrug', 'Dumbbell Shrug', 'isolate', '["traps"]'::jsonb, '["dumbbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 8, 14, 22, 30, '1. Stand holding a heavy dumbbell in each hand at your sides.
2. Lift your shoulders straight up towards your ears.
3. Hold for a second, then lower them slowly.
4. Do not roll your shoulders; move them straight up and down.', 1, 1),
  ('barbell-shrug', 'Barbell Shrug', 'isolate', '["traps"]'::jsonb, '["barbell"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 30, 40, 60, 80, '1. Stand holding the bar at arm''s length with an overhand grip at shoulder width.
2. Shrug your shoulders straight up.
3. Hold briefly, then lower slowly.
4. Keep your arms straight and your neck relaxed.', 2, 2),
  ('dumbbell-farmers-carry', 'Dumbbell Farmer''s Carry', 'compound', '["traps"]'::jsonb, '["dumbbell"]'::jsonb, '["strength","hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', false, 10, 16, 24, 32, '1. Pick up a heavy dumbbell in each hand and stand tall.
2. Walk forward with short, steady steps.
3. Count each step as a rep, then set the dumbbells down with a flat back.
4. Keep your shoulders level and your chest up.', 3, 3),
  ('band-shrug', 'Band Shrug', 'isolate', '["traps"]'::jsonb, '["resistanceBand"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 10, 15, 20, 25, '1. Stand on the middle of the band and hold the ends at your sides with the band tight.
2. Shrug your shoulders straight up towards your ears.
3. Pause, then lower slowly.
4. Keep your arms straight.', 4, 3),
  ('cable-shrug', 'Cable Shrug', 'isolate', '["traps"]'::jsonb, '["cable"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 20, 30, 40, 50, '1. Fix a straight bar to a low pulley and stand close, holding it in front of your thighs.
2. Shrug your shoulders straight up.
3. Pause, then lower slowly.
4. Stand tall; do not lean back.', 5, 3),
  ('pike-shrug', 'Pike Shrug', 'isolate', '["traps"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Get into a pike position, hips high and arms straight, with your head between your arms.
2. Without bending your elbows, push the floor away so your shoulders rise towards your ears.
3. Let your shoulders sink back down slowly.
4. Put your feet on a step to make it harder.', 6, 3),
  ('smith-machine-shrug', 'Smith Machine Shrug', 'isolate', '["traps"]'::jsonb, '["smithMachine"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 30, 40, 60, 80, '1. Stand close to the Smith bar and hold it in front of your thighs with an overhand grip.
2. Unhook the bar and shrug straight up.
3. Lower slowly to a full stretch.
4. Rack the bar on the hooks after the set.', 7, 3),
  ('trap-bar-shrug', 'Trap Bar Shrug', 'isolate', '["traps"]'::jsonb, '["trapBar"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 40, 50, 70, 100, '1. Stand in the trap bar and lift it to standing as in a deadlift.
2. Shrug your shoulders straight up towards your ears.
3. Lower them slowly.
4. Keep your chest up and arms straight.', 8, 3),
  ('barbell-high-pull', 'Barbell High Pull', 'compound', '["traps","lateralShoulder"]'::jsonb, '["barbell"]'::jsonb, '["strength"]'::jsonb, '["intermediate","advanced","elite"]'::jsonb, '', false, 20, 30, 40, 60, '1. Hold the bar at mid-thigh with an overhand grip a little wider than your shoulders.
2. Drive your hips forward and shrug hard, pulling the bar up with your elbows high.
3. Let the bar reach chest height, then lower it under control.
4. Keep the bar close to your body.', 9, 4),
  ('backpack-shrug', 'Backpack Shrug', 'isolate', '["traps"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Fill a backpack with books and hold it by both straps in front of you, or one in each hand with two bags.
2. Shrug your shoulders straight up towards your ears.
3. Pause, then lower slowly.
4. Add books as it gets easier.', 10, 4),
  ('isometric-towel-shrug', 'Isometric Towel Shrug', 'isolate', '["traps"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 0, 0, 0, 0, '1. Stand on the middle of a towel and hold each end with straight arms, the towel tight.
2. Shrug up against the towel as hard as you can for five seconds; that is one rep.
3. Relax for a moment, then repeat.
4. Keep your arms straight and your back tall.', 11, 4),
  ('kettlebell-shrug', 'Kettlebell Shrug', 'isolate', '["traps"]'::jsonb, '["kettlebell"]'::jsonb, '["hypertrophy"]'::jsonb, '["untrained","beginner","intermediate","advanced","elite"]'::jsonb, '', true, 12, 16, 24, 32, '1. Stand holding a kettlebell in each hand at your sides.
2. Shrug your shoulders up towards your ears.
3. Hold for a second, then lower slowly.
4. Keep your arms straight.', 12, 4),
  ('wall-handstand-shrug', 'Wall Handstand Shrug', 'isolate', '["traps"]'::jsonb, '["none"]'::jsonb, '["hypertrophy"]'::jsonb, '["advanced","elite"]'::jsonb, '', false, 0, 0, 0, 0, '1. Kick up into a handstand with your back to a wall, arms straight.
2. Push tall through your hands so your shoulders rise towards your ears.
3. Sink back down slowly without bending your elbows.
4. Learn pike shrugs first.', 13, 4)
on conflict (id) do update set
  "name" = excluded."name",
  "type" = excluded."type",
  "muscleGroups" = excluded."muscleGroups",
  "equipment" = excluded."equipment",
  "trainingFocus" = excluded."trainingFocus",
  "trainingLevel" = excluded."trainingLevel",
  "exerciseVideo" = excluded."exerciseVideo",
  "accessory" = excluded."accessory",
  "untrainedStartingWeight" = excluded."untrainedStartingWeight",
  "beginnerStartingWeight" = excluded."beginnerStartingWeight",
  "intermediateStartingWeight" = excluded."intermediateStartingWeight",
  "advancedStartingWeight" = excluded."advancedStartingWeight",
  "instructions" = excluded."instructions",
  "rank" = excluded."rank",
  "tier" = excluded."tier";
