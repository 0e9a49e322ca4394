// Enumerations shared across the app. A member's text form is the enum's name, a dot and its name.

abstract class EnumMember {
  protected constructor(
    readonly name: string,
    readonly index: number,
  ) {}
  protected abstract get enumName(): string;
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** Source of the workout player. */
export class ExerciseType extends EnumMember {
  static readonly workout = new ExerciseType("workout", 0);
  static readonly custom = new ExerciseType("custom", 1);
  static readonly values: readonly ExerciseType[] = [ExerciseType.workout, ExerciseType.custom];
  protected get enumName() {
    return "ExerciseType";
  }
}

/** Phase of the workout player's current step. */
export class ExerciseStateType extends EnumMember {
  static readonly ready = new ExerciseStateType("ready", 0);
  static readonly doing = new ExerciseStateType("doing", 1);
  static readonly unknown = new ExerciseStateType("unknown", 2);
  static readonly values: readonly ExerciseStateType[] = [
    ExerciseStateType.ready,
    ExerciseStateType.doing,
    ExerciseStateType.unknown,
  ];
  protected get enumName() {
    return "ExerciseStateType";
  }
}

/** Play state of both players. */
export class TimerState extends EnumMember {
  static readonly running = new TimerState("running", 0);
  static readonly pause = new TimerState("pause", 1);
  static readonly values: readonly TimerState[] = [TimerState.running, TimerState.pause];
  protected get enumName() {
    return "TimerState";
  }
}

/** Kinds of saved timer; `TimerEntity.timerType` holds the number (0 marks the quick timer, which is no member). */
export class TimerType extends EnumMember {
  static readonly freestyle = new TimerType("freestyle", 0, "Freestyle", 1);
  static readonly tabata = new TimerType("tabata", 1, "HIIT / Tabata", 2);
  static readonly sevenMinute = new TimerType("sevenMinute", 2, "7 Minute", 3);
  static readonly mindfulness = new TimerType("mindfulness", 3, "Mindfulness", 4);
  static readonly values: readonly TimerType[] = [
    TimerType.freestyle,
    TimerType.tabata,
    TimerType.sevenMinute,
    TimerType.mindfulness,
  ];
  private constructor(
    name: string,
    index: number,
    readonly title: string,
    readonly number: number,
  ) {
    super(name, index);
  }
  /** The first member with that number; `freestyle` when none has it. */
  static fromNumber(n: number): TimerType {
    return TimerType.values.find((t) => t.number === n) ?? TimerType.freestyle;
  }
  protected get enumName() {
    return "TimerType";
  }
}

/** Pounds in a kilogram, as every weight conversion of the app counts them. */
export const LB_PER_KG = 2.2046;

/** Display unit of weights; weights are always kept in pounds (1 kg = LB_PER_KG lb). */
export class WeightUnit extends EnumMember {
  static readonly kg = new WeightUnit("kg", 0);
  static readonly lb = new WeightUnit("lb", 1);
  static readonly values: readonly WeightUnit[] = [WeightUnit.kg, WeightUnit.lb];
  protected get enumName() {
    return "WeightUnit";
  }
}

/** Display unit of heights; heights are always kept in whole centimetres. */
export class HeightUnit extends EnumMember {
  static readonly cm = new HeightUnit("cm", 0);
  static readonly inch = new HeightUnit("inch", 1);
  static readonly values: readonly HeightUnit[] = [HeightUnit.cm, HeightUnit.inch];
  protected get enumName() {
    return "HeightUnit";
  }
}

/** Kind of a media file, and thereby its server folder and local folder. */
export class ResType extends EnumMember {
  static readonly workouts = new ResType("workouts", 0);
  static readonly exercises = new ResType("exercises", 1);
  static readonly program = new ResType("program", 2);
  static readonly html = new ResType("html", 3);
  static readonly bgm = new ResType("bgm", 4);
  static readonly systemSound1 = new ResType("systemSound1", 5);
  static readonly systemSound2 = new ResType("systemSound2", 6);
  static readonly values: readonly ResType[] = [
    ResType.workouts,
    ResType.exercises,
    ResType.program,
    ResType.html,
    ResType.bgm,
    ResType.systemSound1,
    ResType.systemSound2,
  ];
  protected get enumName() {
    return "ResType";
  }
}

/** A section of the custom workout. */
export class RandomType extends EnumMember {
  static readonly main = new RandomType("main", 0);
  static readonly warmup = new RandomType("warmup", 1);
  static readonly cooldown = new RandomType("cooldown", 2);
  static readonly values: readonly RandomType[] = [RandomType.main, RandomType.warmup, RandomType.cooldown];
  protected get enumName() {
    return "RandomType";
  }
}

/** Focus of the custom workout; the labels are also the catalogue's body-part words. */
export class FocusType extends EnumMember {
  static readonly fullBody = new FocusType("fullBody", 0, "Total body");
  static readonly upperBody = new FocusType("upperBody", 1, "Upper body");
  static readonly lowerBody = new FocusType("lowerBody", 2, "Lower body");
  static readonly core = new FocusType("core", 3, "Core");
  static readonly values: readonly FocusType[] = [
    FocusType.fullBody,
    FocusType.upperBody,
    FocusType.lowerBody,
    FocusType.core,
  ];
  private constructor(
    name: string,
    index: number,
    readonly label: string,
  ) {
    super(name, index);
  }
  protected get enumName() {
    return "FocusType";
  }
}

/** Level: long name, the catalogue's level word and the number 1 to 3. */
export class LevelType extends EnumMember {
  static readonly beginner = new LevelType("beginner", 0, "Beginner", "Easy", 1);
  static readonly intermediate = new LevelType("intermediate", 1, "Intermediate", "Medium", 2);
  static readonly advanced = new LevelType("advanced", 2, "Advanced", "Hard", 3);
  static readonly values: readonly LevelType[] = [LevelType.beginner, LevelType.intermediate, LevelType.advanced];
  private constructor(
    name: string,
    index: number,
    readonly label: string,
    readonly level: string,
    readonly intensity: number,
  ) {
    super(name, index);
  }
  protected get enumName() {
    return "LevelType";
  }
}
